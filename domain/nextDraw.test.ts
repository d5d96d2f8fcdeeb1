/*
 * Pins down the home's announcement at fixed instants: the text from `nextDrawText`, the draw
 * behind it from `nextDraw`, and the moment it next changes from `nextDrawChangeAt`. Instants
 * carry their own Eastern offset, so a case means the same moment whatever zone the tests run in.
 * The early groups cover countdowns, waits, held records and malformed ones. The last group takes
 * `CLOCK_CHANGES` and `SWEEPS` through this process and then through a child process started in
 * another time zone, expecting the same texts from both.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  nextDraw,
  nextDrawChangeAt,
  nextDrawText,
  WAIT_MS,
  type LatestRecords,
} from '@quenaro/domain';

import { WITH_TEXAS } from '@/test/extraKind';
import { sweepFaults } from '@/test/nextDrawSweep';

// Instants written with their Eastern offset: -05:00 in winter, -04:00 in summer.
const at = (iso: string) => Date.parse(iso);

/**
 * Matching reads only `draw` and the date part of `fecha`; `id`, `fijo` and the hour after the
 * date play no part in whether a draw counts as held.
 */
const noche = (fecha: string, draw = 'Noche') => ({ id: 1, draw, fecha, fijo: '123' });
const floridaNoche: LatestRecords = { tiradas: [noche('01/05/2027 21:45')] };

// Rows without records leave every draw open, so only the clock decides. A wait includes its first
// instant and excludes its last: Florida's night runs from 21:45:00 up to, but not including,
// 22:15:00. Georgia's 23:34 wait ends at 00:04 on the next date, which is why yesterday's draws
// must still be considered after midnight.
describe('the next draw line', () => {
  it.each([
    [
      'a countdown in hours and minutes',
      '2027-01-05T19:40:00-05:00',
      undefined,
      'Próxima tirada: Bolita Clásica Noche en 2 h 05 min',
    ],
    [
      'the minutes rounded down',
      '2027-01-05T19:40:59.999-05:00',
      undefined,
      'Próxima tirada: Bolita Clásica Noche en 2 h 04 min',
    ],
    [
      'minutes alone under an hour',
      '2027-01-05T21:10:00-05:00',
      undefined,
      'Próxima tirada: Bolita Clásica Noche en 35 min',
    ],
    [
      'a whole minute left',
      '2027-01-05T21:44:00-05:00',
      undefined,
      'Próxima tirada: Bolita Clásica Noche en 1 min',
    ],
    [
      'under a minute',
      '2027-01-05T21:44:00.001-05:00',
      undefined,
      'Próxima tirada: Bolita Clásica Noche ahora',
    ],
    [
      'the wait from the draw time',
      '2027-01-05T21:45:00-05:00',
      undefined,
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      'the wait at its last moment',
      '2027-01-05T22:14:59.999-05:00',
      undefined,
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      'giving up after 30 minutes',
      '2027-01-05T22:15:00-05:00',
      undefined,
      'Próxima tirada: New York Noche en 15 min',
    ],
    [
      'the record arrived during the wait',
      '2027-01-05T21:50:00-05:00',
      floridaNoche,
      'Próxima tirada: New York Noche en 40 min',
    ],
    [
      'a record held before its time',
      '2027-01-05T21:00:00-05:00',
      floridaNoche,
      'Próxima tirada: New York Noche en 1 h 30 min',
    ],
    [
      'a record of the day before',
      '2027-01-05T21:50:00-05:00',
      { tiradas: [noche('01/04/2027 21:45')] },
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      'a record of the same day a month before',
      '2027-02-05T21:50:00-05:00',
      { tiradas: [noche('01/05/2027 21:45')] },
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      'a record of the same day a year before',
      '2027-01-05T21:50:00-05:00',
      { tiradas: [noche('01/05/2026 21:45')] },
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      'a record of the other draw',
      '2027-01-05T21:50:00-05:00',
      { tiradas: [noche('01/05/2027 13:30', 'Dia')] },
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      'a record of the same draw of another kind',
      '2027-01-05T21:50:00-05:00',
      { georgia: [noche('01/05/2027 21:45')] },
      'Esperando resultados de Bolita Clásica Noche',
    ],
    [
      "Georgia's wait past midnight",
      '2027-01-06T00:03:59-05:00',
      undefined,
      'Esperando resultados de Georgia Noche',
    ],
    [
      "Georgia's wait given up",
      '2027-01-06T00:04:00-05:00',
      undefined,
      'Próxima tirada: Georgia Mediodía en 12 h 25 min',
    ],
    [
      "yesterday's Georgia record held",
      '2027-01-06T00:01:00-05:00',
      { georgia: [noche('01/05/2027 23:34')] },
      'Próxima tirada: Georgia Mediodía en 12 h 28 min',
    ],
    [
      'the day draws in order',
      '2027-01-06T12:00:00-05:00',
      undefined,
      'Próxima tirada: Georgia Mediodía en 29 min',
    ],
    [
      'New York after Florida',
      '2027-01-06T14:00:00-05:00',
      undefined,
      'Próxima tirada: New York Mediodía en 30 min',
    ],
  ])('reads %s', (_name, iso, latest, text) => {
    // Countdowns round down: 19:40:00 is 125 minutes before 21:45 and reads "2 h 05 min", while
    // 19:40:59.999 leaves 124 minutes and 1 ms and reads "2 h 04 min". With 59,999 ms left, the
    // text turns to "ahora".
    expect(nextDrawText(at(iso), latest)).toBe(text);
  });

  it('names the draw, its kind and its instant', () => {
    // The whole object is compared, so the internal `held` flag must not leak into the result.
    // `at` is the draw's own instant, 21:45, not the 21:50 that was asked about.
    expect(nextDraw(at('2027-01-05T21:50:00-05:00'))).toEqual({
      state: 'waiting',
      kind: 'tiradas',
      draw: 'Noche',
      title: 'Bolita Clásica Noche',
      at: at('2027-01-05T21:45:00-05:00'),
    });
    // A `Date` is accepted as well as a number. With Florida's record held its wait is over at
    // once, and the next open draw is New York's at 22:30.
    expect(nextDraw(new Date('2027-01-05T21:50:00-05:00'), floridaNoche)).toMatchObject({
      state: 'next',
      kind: 'newyork',
      at: at('2027-01-05T22:30:00-05:00'),
    });
  });

  it('takes a kind added to the table', () => {
    // The kinds table is passed in, and computed draws are cached per table, so this one cannot
    // pick up draws stored for the default table. The minutes keep two digits after an hour: "1 h
    // 00 min".
    expect(nextDrawText(at('2027-01-05T09:00:00-05:00'), undefined, WITH_TEXAS)).toBe(
      'Próxima tirada: Texas Pick 3 Mañana en 1 h 00 min',
    );
  });

  it('skips every draw held up to tomorrow, and then has nothing to say', () => {
    const now = at('2027-01-05T12:00:00-05:00');
    // One record per day for a draw; the 00:00 is harmless because only the date is compared.
    const every = (draw: string, days: string[]) => days.map((day) => noche(`${day} 00:00`, draw));
    // Yesterday, today and tomorrow around `now`, the same three Eastern dates the search covers.
    // Leaving one out would leave an open draw to announce.
    const days = ['01/04/2027', '01/05/2027', '01/06/2027'];
    // `pya` needs no records here: it has no `schedule`, so its draws never enter the search.
    const latest = {
      tiradas: [...every('Dia', days), ...every('Noche', days)],
      georgia: [...every('Mediodia', days), ...every('Tarde', days), ...every('Noche', days)],
      newyork: [...every('Mediodia', days), ...every('Noche', days)],
    };
    expect(nextDraw(now, latest)).toBeUndefined();
    expect(nextDrawText(now, latest)).toBeUndefined();
    // The next Eastern day brings a new tomorrow.
    expect(nextDrawChangeAt(now, latest)).toBe(at('2027-01-06T00:00:00-05:00'));
  });

  it.each([
    ['null', null],
    ['a text', 'Noche'],
    ['a number', 7],
    ['a list', ['Noche', '01/05/2027 21:45']],
    ['no fecha', { draw: 'Noche' }],
    ['a fecha that is a number', { draw: 'Noche', fecha: 20270105 }],
    ['a fecha in another form', { draw: 'Noche', fecha: '2027-01-05 21:45' }],
    ['a fecha with other digits run on', { draw: 'Noche', fecha: '01/05/20271 21:45' }],
    ['a draw that is a number', { draw: 1, fecha: '01/05/2027 21:45' }],
  ])('counts a record of %s as not held, without failing', (_name, record) => {
    // The cast lets in shapes the type forbids. `georgia` is a string rather than a list, so the
    // lookup has to check for an array before calling `some` on it.
    const latest = { tiradas: [record], georgia: 'none' } as unknown as LatestRecords;
    // Still waiting shows that the odd record was passed over. In the run-on case, "20271" is
    // refused because the four-digit year must be followed by a space or the end of the text.
    expect(nextDrawText(at('2027-01-05T21:50:00-05:00'), latest)).toBe(
      'Esperando resultados de Bolita Clásica Noche',
    );
  });

  it('holds a record whose draw and fecha carry spaces around them', () => {
    const latest = { tiradas: [noche(' 01/05/2027 21:45', ' Noche ')] };
    expect(nextDrawText(at('2027-01-05T21:50:00-05:00'), latest)).toContain('New York Noche');
  });

  it('has nothing to say at an instant that is not one', () => {
    // The finite check has to come before any date work, because formatting an invalid date throws
    // a RangeError.
    expect(nextDrawText(Number.NaN)).toBeUndefined();
  });
});

describe('the instant the line changes', () => {
  it.each([
    ['the next minute mark', '2027-01-05T19:40:30-05:00', '2027-01-05T19:40:00.001-05:00', 60_000],
    [
      'a whole minute left, one millisecond on',
      '2027-01-05T19:40:00-05:00',
      '2027-01-05T19:40:00.001-05:00',
      0,
    ],
    ['from "ahora" to the wait', '2027-01-05T21:44:30-05:00', '2027-01-05T21:45:00-05:00', 0],
    ['the end of the wait', '2027-01-05T21:50:00-05:00', '2027-01-05T22:15:00-05:00', 0],
  ])('is %s', (_name, nowIso, expectedIso, ahead) => {
    // `ahead` is added to the written instant. At 19:40:30 there are 124 whole minutes left, a
    // text that holds until 19:41:00 inclusive, so the change comes at 19:41:00.001: the written
    // 19:40:00.001 plus 60,000 ms.
    expect(nextDrawChangeAt(at(nowIso))).toBe(at(expectedIso) + ahead);
  });

  it('comes at the end of a wait 30 minutes after the draw', () => {
    const draw = at('2027-01-05T21:45:00-05:00');
    expect(nextDrawChangeAt(draw)).toBe(draw + WAIT_MS);
  });

  it.each([
    ['with no records', undefined],
    ['with the Florida night held before its time', floridaNoche],
  ])(
    'is after now, the text the same 1 ms before and otherwise at it, for 26 hours %s',
    (_n, latest) => {
      // The 26 hours run from noon to 14:00 the next day, crossing midnight and nine waits. That
      // is 1,560 minutes less 270 unchanging ones, so the floor of 1,260 steps below leaves a
      // little room.
      const { faults, steps } = sweepFaults(at('2027-01-05T12:00:00-05:00'), 26, latest);
      expect(faults).toEqual([]);
      // A change each minute, with the waits' half hours unchanged.
      expect(steps).toBeGreaterThan(26 * 60 - 10 * 30);
    },
  );
});

// Each summer-time change of the US Eastern zone, and the device zones' own, with the device's
// offset (getTimezoneOffset) there in Madrid and in Havana.
const CLOCK_CHANGES: [string, string, string, number, number][] = [
  [
    'the wait past midnight before spring 2026',
    '2026-03-08T00:01:00-05:00',
    'Esperando resultados de Georgia Noche',
    -60,
    240,
  ],
  [
    'across the spring 2026 change',
    '2026-03-08T01:00:00-05:00',
    'Próxima tirada: Georgia Mediodía en 10 h 29 min',
    -60,
    240,
  ],
  [
    'after the spring 2026 change',
    '2026-03-08T03:00:00-04:00',
    'Próxima tirada: Georgia Mediodía en 9 h 29 min',
    -60,
    240,
  ],
  [
    'across the autumn 2026 change',
    '2026-11-01T00:30:00-04:00',
    'Próxima tirada: Georgia Mediodía en 12 h 59 min',
    -60,
    240,
  ],
  [
    'at the first 01:30 of November 2026',
    '2026-11-01T01:30:00-04:00',
    'Próxima tirada: Georgia Mediodía en 11 h 59 min',
    -60,
    300,
  ],
  [
    'at the second 01:30 of November 2026',
    '2026-11-01T01:30:00-05:00',
    'Próxima tirada: Georgia Mediodía en 10 h 59 min',
    -60,
    300,
  ],
  [
    'across the spring 2027 change',
    '2027-03-14T01:59:00-05:00',
    'Próxima tirada: Georgia Mediodía en 9 h 30 min',
    -60,
    240,
  ],
  [
    'across the autumn 2027 change',
    '2027-11-07T00:10:00-04:00',
    'Próxima tirada: Georgia Mediodía en 13 h 19 min',
    -60,
    240,
  ],
  [
    'at the first 01:30 of November 2027',
    '2027-11-07T01:30:00-04:00',
    'Próxima tirada: Georgia Mediodía en 11 h 59 min',
    -60,
    300,
  ],
  [
    'at the second 01:30 of November 2027',
    '2027-11-07T01:30:00-05:00',
    'Próxima tirada: Georgia Mediodía en 10 h 59 min',
    -60,
    300,
  ],
  [
    'the evening after the autumn 2027 change',
    '2027-11-07T21:00:00-05:00',
    'Próxima tirada: Bolita Clásica Noche en 45 min',
    -60,
    300,
  ],
  [
    "before Madrid's spring 2026 change",
    '2026-03-28T20:30:00-04:00',
    'Próxima tirada: Bolita Clásica Noche en 1 h 15 min',
    -60,
    240,
  ],
  [
    "after Madrid's spring 2026 change",
    '2026-03-28T21:30:00-04:00',
    'Próxima tirada: Bolita Clásica Noche en 15 min',
    -120,
    240,
  ],
  [
    "before Madrid's autumn 2026 change",
    '2026-10-24T20:30:00-04:00',
    'Próxima tirada: Bolita Clásica Noche en 1 h 15 min',
    -120,
    240,
  ],
  [
    "after Madrid's autumn 2026 change",
    '2026-10-24T21:30:00-04:00',
    'Próxima tirada: Bolita Clásica Noche en 15 min',
    -60,
    240,
  ],
  [
    "before Havana's midnight change in spring 2026",
    '2026-03-07T23:40:00-05:00',
    'Esperando resultados de Georgia Noche',
    -60,
    300,
  ],
  [
    "before Havana's autumn 2026 change",
    '2026-10-31T23:00:00-04:00',
    'Próxima tirada: Georgia Noche en 34 min',
    -60,
    240,
  ],
];

// Sweeps over both US changes of 2026 and 2027 (and Madrid's and Havana's on those nights).
const SWEEPS = [
  '2026-03-07T12:00:00-05:00',
  '2026-10-31T12:00:00-04:00',
  '2027-03-13T12:00:00-05:00',
  '2027-11-06T12:00:00-04:00',
  '2026-03-28T12:00:00-04:00',
  '2026-10-24T12:00:00-04:00',
].map((iso) => ({ from: at(iso), hours: 26 }));

/**
 * What the child prints as JSON, with `offsets` and `texts` in the order of the cases sent.
 * `texts` allows null because JSON has no undefined for an instant with nothing to announce.
 */
type ZoneRun = {
  zone: string;
  offsets: number[];
  texts: (string | null)[];
  sweeps: { faults: string[]; steps: number }[];
};

/**
 * A separate process receives `TZ` in its environment from the start, so the device zone changes
 * there and not in this process. The call blocks until the child ends and throws if it exits with
 * an error, which fails the test.
 */
function runInZone(zone: string): ZoneRun {
  // Only instants are sent, not the expected texts, so the comparison stays on this side.
  const input = { cases: CLOCK_CHANGES.map(([, iso]) => ({ at: at(iso) })), sweeps: SWEEPS };
  const root = path.resolve(__dirname, '..');
  // The arguments go straight to the program without a shell, so the JSON needs no quoting.
  const output = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(root, 'test/nextDrawZone.ts'), JSON.stringify(input)],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  // The child's standard output must be the JSON alone; any other line printed there would make
  // the parse throw.
  return JSON.parse(output) as ZoneRun;
}

describe('the line across the changes of summer time', () => {
  it.each(CLOCK_CHANGES)('reads right %s', (_name, iso, text) => {
    // Countdowns measure elapsed time, not the difference between clock readings. From 00:30 to
    // 12:29 on 1 November 2026 the clocks show 11 h 59 min, but the repeated hour makes it 12 h 59
    // min; in spring the skipped hour takes one away.
    expect(nextDrawText(at(iso))).toBe(text);
  });

  it('sweeps both US changes of 2026 and 2027 without a fault', () => {
    for (const { from, hours } of SWEEPS) expect(sweepFaults(from, hours).faults).toEqual([]);
  });

  // The device's offsets either side of each zone's own changes show that the child ran there.
  it.each([
    ['Europe/Madrid', 3],
    ['America/Havana', 4],
  ] as const)('reads the same with the device in %s', (zone, column) => {
    const run = runInZone(zone);
    expect(run.zone).toBe(zone);
    // `getTimezoneOffset` is positive west of UTC, hence -60 for Madrid in winter and 240 for
    // Havana in summer. The texts could not reveal a child that ignored `TZ`, since they are meant
    // to be equal in every zone.
    expect(run.offsets).toEqual(CLOCK_CHANGES.map((row) => row[column]));
    expect(run.texts).toEqual(CLOCK_CHANGES.map(([, , text]) => text));
    // One empty list is expected per sweep, so a child that ran fewer sweeps fails too.
    expect(run.sweeps.map((sweep) => sweep.faults)).toEqual(SWEEPS.map(() => []));
    // A sweep that stopped early would also report no faults; the step count rules that out.
    for (const sweep of run.sweeps) expect(sweep.steps).toBeGreaterThan(1000);
  });
});
