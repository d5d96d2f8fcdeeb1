/*
 * Pins down the rules for a player's marked numbers and for the notes kept on draws, as plain
 * value-in, value-out checks. Stored data is first read into a clean value, the change functions
 * turn that value into a new one, and the line builder combines it with held draw records and a
 * given time. Several checks use toBe on purpose: a change with no effect must hand back the same
 * object, not an equal copy. Times are passed in as fixed instants, so results don't depend on the
 * clock.
 */
import {
  MAX_DRAW_NOTES,
  NO_NUMBERS,
  drawInstant,
  joinKeys,
  markedKeysOf,
  normalizeKey,
  readMyNumbers,
  salioLines,
  storedForm,
  withDrawNote,
  withMark,
  withoutMark,
  withoutMarks,
  type MyNumbers,
} from '@/data/myNumbers';

/**
 * Written exactly as toISOString prints it, so a mark made with new Date(AT) compares equal to
 * this text.
 */
const AT = '2026-06-01T12:00:00.000Z';

describe('normalizeKey', () => {
  it.each([
    ['7', '07'],
    [7, '07'],
    ['07', '07'],
    ['00', '00'],
    [0, '00'],
    ['99', '99'],
    [99, '99'],
  ])('%p → %p', (value, key) => {
    expect(normalizeKey(value)).toBe(key);
  });

  // The pattern takes one or two digits and nothing else: 7.5 becomes "7.5" and fails on the
  // point, and " 7" fails because nothing is trimmed. null and {} fail earlier, not being text.
  it.each([['100'], [100], ['-1'], [-1], [7.5], ['7.5'], [''], [' 7'], ['ab'], [null], [{}]])(
    'refuses %p',
    (value) => {
      expect(normalizeKey(value)).toBeUndefined();
    },
  );
});

describe('the stored value', () => {
  // readMyNumbers has no array check of its own, so the rows with lists as members rely on
  // isObject turning arrays away. If draws: [] got through, the mark on 23 would survive and the
  // result would no longer equal NO_NUMBERS.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hola'],
    ['a list', [{ v: 1, marked: {}, draws: {} }]],
    ['no version', { marked: { '23': AT }, draws: {} }],
    ['another version', { v: 2, marked: { '23': AT }, draws: {} }],
    ['the version as text', { v: '1', marked: { '23': AT }, draws: {} }],
    ['marks as a list', { v: 1, marked: ['23'], draws: {} }],
    ['no marks member', { v: 1, draws: {} }],
    ['draws as a list', { v: 1, marked: { '23': AT }, draws: [] }],
    ['no draws member', { v: 1, marked: { '23': AT } }],
  ])('reads %s as none', (_, stored) => {
    expect(readMyNumbers(stored)).toEqual(NO_NUMBERS);
  });

  it('drops a bad entry inside a good value and keeps the rest', () => {
    // Each entry is judged alone. "7" is kept under "07"; "100" and "ab" fail as keys; "ayer", 12
    // and null fail as moments. A note loses just its bad half, so tiradas:5 keeps opened, while
    // newyork:3 has nothing valid left and goes. "sinkind" lacks the colon a note key needs.
    const stored = {
      v: 1,
      marked: { '23': AT, '7': AT, '100': AT, ab: AT, '45': 'ayer', '46': 12, '47': null },
      draws: {
        'tiradas:1': { shown: AT },
        'georgia:2': { opened: true },
        'newyork:3': { shown: 'nunca', opened: 'yes' },
        'newyork:4': 'opened',
        sinkind: { opened: true },
        'tiradas:5': { shown: 'nunca', opened: true },
      },
    };
    expect(readMyNumbers(stored)).toEqual({
      marked: { '23': AT, '07': AT },
      draws: {
        'tiradas:1': { shown: AT },
        'georgia:2': { opened: true },
        'tiradas:5': { opened: true },
      },
    });
  });

  it('keeps at most the newest draw notes when read and when noted', () => {
    // Builds 105 notes, tiradas:0 to tiradas:104. Age is just insertion order, which objects keep
    // for keys like these, so the cap cuts the first five and tiradas:5 becomes the oldest left.
    const many = Object.fromEntries(
      Array.from({ length: MAX_DRAW_NOTES + 5 }, (_, i) => [`tiradas:${i}`, { opened: true }]),
    );
    const read = readMyNumbers({ v: 1, marked: {}, draws: many });
    expect(Object.keys(read.draws)).toHaveLength(MAX_DRAW_NOTES);
    expect(read.draws['tiradas:4']).toBeUndefined();
    expect(read.draws['tiradas:5']).toEqual({ opened: true });

    // The 101st note pushes out the oldest one, tiradas:5, and takes the last place, which counts
    // as newest.
    const noted = withDrawNote(read, 'georgia:9', { shown: AT });
    expect(Object.keys(noted.draws)).toHaveLength(MAX_DRAW_NOTES);
    expect(noted.draws['tiradas:5']).toBeUndefined();
    expect(Object.keys(noted.draws).at(-1)).toBe('georgia:9');
  });

  it('writes back what it reads', () => {
    const numbers = withDrawNote(withMark(NO_NUMBERS, '7', new Date(AT)), 'tiradas:1', {
      shown: AT,
    });
    const text = JSON.stringify(storedForm(numbers));
    expect(JSON.parse(text)).toEqual({
      v: 1,
      marked: { '07': AT },
      draws: { 'tiradas:1': { shown: AT } },
    });
    expect(readMyNumbers(JSON.parse(text))).toEqual(numbers);
  });
});

describe('changing the marks', () => {
  const marked: MyNumbers = { marked: { '23': AT }, draws: { 'tiradas:1': { opened: true } } };
  const later = new Date('2026-06-02T00:00:00.000Z');

  // The first moment has to stay, because salioLines compares it with the draw's: moving it to a
  // later time would drop the draws in between.
  it('marks a normalised key once, with its first moment', () => {
    expect(withMark(marked, '5', later).marked).toEqual({ '23': AT, '05': later.toISOString() });
    expect(withMark(marked, '23', later)).toBe(marked);
  });

  it.each([['100'], ['x'], ['']])('refuses to mark %p', (key) => {
    expect(withMark(marked, key, later)).toBe(marked);
  });

  it('unmarks one key and clears all, keeping the draw notes', () => {
    expect(withoutMark(marked, '23')).toEqual({ marked: {}, draws: marked.draws });
    expect(withoutMark(marked, '45')).toBe(marked);
    expect(withoutMarks(marked)).toEqual({ marked: {}, draws: marked.draws });
    expect(withoutMarks(NO_NUMBERS)).toBe(NO_NUMBERS);
  });

  // The change is merged over the old note, so adding shown leaves opened in place.
  it('leaves the value as it is when a note does not change', () => {
    expect(withDrawNote(marked, 'tiradas:1', { opened: true })).toBe(marked);
    expect(withDrawNote(marked, 'tiradas:1', { shown: AT }).draws['tiradas:1']).toEqual({
      opened: true,
      shown: AT,
    });
  });
});

describe('markedKeysOf', () => {
  // Keys come from the last two digits, so 123 gives 23. The numeric 0 in corrido2 must give "00"
  // and not pass for a missing ball.
  const florida = {
    fijo: '123',
    fireball: '5',
    corrido: '07',
    suma: '45',
    corrido1: '89',
    corrido2: 0,
  };
  const three = { fijo: 347, corrido1: '12', corrido2: '7' };
  const all = new Set(['23', '05', '07', '45', '89', '00', '47', '12']);

  // In the duplicate row fijo 105 and fireball 5 both give "05", which must come out once.
  it.each([
    [
      'every Florida ball, in ball order',
      'tiradas',
      florida,
      all,
      ['23', '05', '07', '45', '89', '00'],
    ],
    [
      'the Fijo and a Corrido sent as a number',
      'tiradas',
      florida,
      new Set(['00', '23']),
      ['23', '00'],
    ],
    ['a key held twice, once', 'tiradas', { ...florida, fijo: '105' }, new Set(['05']), ['05']],
    ['no balls', 'tiradas', { fijo: null, fireball: '' }, all, []],
    ['a Georgia draw, one digit read as 07', 'georgia', three, all, ['47', '12', '07']],
    ['New York', 'newyork', three, new Set(['07']), ['07']],
    [
      'no Fireball or Suma outside Florida',
      'georgia',
      { ...three, fireball: '5', suma: '45' },
      new Set(['05', '45']),
      [],
    ],
  ] as const)('%s', (_, kind, record, marked, keys) => {
    expect(markedKeysOf(kind, record, marked)).toEqual(keys);
  });
});

describe('drawInstant', () => {
  // Eastern time is four hours behind UTC in June and five in January, so 21:45 becomes 01:45 or
  // 02:45 on the next UTC day. The last row has no time and takes 13:30 from the kinds table,
  // through the record's draw.
  it.each([
    ['summer', '06/01/2026 21:45', '2026-06-02T01:45:00.000Z'],
    ['winter', '01/15/2026 21:45', '2026-01-16T02:45:00.000Z'],
    ['with seconds', '01/15/2026 13:30:15', '2026-01-15T18:30:15.000Z'],
    ['no time: the draw’s Eastern time', '06/01/2026', '2026-06-01T17:30:00.000Z'],
  ])('%s', (_, fecha, iso) => {
    expect(drawInstant('tiradas', { fecha, draw: 'Dia' })).toBe(Date.parse(iso));
  });

  // Date.UTC would roll month 13 into January and February 30 into March; comparing the month and
  // day afterwards exposes both.
  it.each([[''], ['13/01/2026 10:00'], ['02/30/2026 10:00'], ['06/01/2026 24:00'], [null], [5]])(
    'reads %p as no moment',
    (fecha) => {
      expect(drawInstant('georgia', { fecha })).toBeUndefined();
    },
  );
});

it.each([
  [['23'], '23'],
  [['23', '45'], '23 y 45'],
  [['23', '45', '67'], '23, 45 y 67'],
])('joinKeys %o → %p', (keys, text) => {
  expect(joinKeys(keys)).toBe(text);
});

describe('salioLines', () => {
  const markedAt = '2026-06-01T12:00:00.000Z';
  // Exactly one day after markedAt, which is 08:00 Eastern on June 1.
  const now = Date.parse('2026-06-02T12:00:00.000Z');
  const numbers: MyNumbers = { marked: { '23': markedAt, '45': markedAt }, draws: {} };
  const night = (id: number, fecha: string, fijo = '123', suma = '10') => ({
    kind: 'tiradas' as const,
    record: { id, draw: 'Noche', fijo, fireball: '1', corrido: '45', suma, fecha },
  });

  // The second draw, at 07:59 Eastern, falls one minute before the marks.
  it('shows a draw after the mark, not one before it, with its numbers in ball order', () => {
    const lines = salioLines(
      [night(1, '06/01/2026 21:45'), night(2, '06/01/2026 07:59')],
      numbers,
      now,
    );
    expect(lines.map((line) => [line.draw, line.text])).toEqual([
      ['tiradas:1', 'Salió tu 23 y 45 en Bolita Clásica Noche'],
    ]);
  });

  // The draw is at 01:45 UTC and 45 is marked at 02:00, so the line remains but names 23 alone.
  it('counts only the numbers marked before the draw', () => {
    const lines = salioLines(
      [night(1, '06/01/2026 21:45')],
      { ...numbers, marked: { ...numbers.marked, '45': '2026-06-02T02:00:00.000Z' } },
      now,
    );
    expect(lines.map((line) => line.text)).toEqual(['Salió tu 23 en Bolita Clásica Noche']);
  });

  // Georgia comes first because 12:29 Eastern on June 2 is later than 21:45 on June 1. Within a
  // line the keys follow ball order, not size: 67, 45, 23.
  it('names three numbers and the draw of each kind', () => {
    const three = { ...numbers, marked: { ...numbers.marked, '67': markedAt } };
    const lines = salioLines(
      [
        night(1, '06/01/2026 21:45', '167', '23'),
        {
          kind: 'georgia',
          record: { id: 9, draw: 'Mediodia', fijo: '523', fecha: '06/02/2026 12:29' },
        },
      ],
      three,
      now,
    );
    expect(lines.map((line) => line.text)).toEqual([
      'Salió tu 23 en Georgia Mediodía',
      'Salió tu 67, 45 y 23 en Bolita Clásica Noche',
    ]);
  });

  it('keeps the newest three draws, newest first, and each draw once', () => {
    // The fifth draw is passed twice below; its note key is already taken the second time, so it
    // can't use up two of the three places.
    const held = [1, 2, 3, 4, 5].map((day) => night(day, `06/0${day}/2026 21:45`));
    const lines = salioLines([...held, held[4]], numbers, Date.parse('2026-06-06T00:00:00Z'));
    expect(lines.map((line) => line.draw)).toEqual(['tiradas:5', 'tiradas:4', 'tiradas:3']);
  });

  it('drops a draw opened since, or shown a day ago, and shows none with no marks', () => {
    const held = [night(1, '06/01/2026 21:45'), night(2, '06/02/2026 07:00')];
    const shown = (at: number) => new Date(at).toISOString();
    const noted: MyNumbers = {
      ...numbers,
      draws: {
        'tiradas:1': { opened: true },
        'tiradas:2': { shown: shown(now - 24 * 60 * 60 * 1000 + 1) },
      },
    };
    expect(salioLines(held, noted, now).map((line) => line.draw)).toEqual(['tiradas:2']);
    expect(salioLines(held, noted, now + 1)).toEqual([]);
    expect(salioLines(held, { ...numbers, marked: {} }, now)).toEqual([]);
  });

  // Each record fails for one reason: no note key, no moment, or no marked key.
  it.each([
    ['no id', { draw: 'Dia', fijo: '123', fecha: '06/02/2026 10:00' }],
    ['no date', { id: 3, fijo: '123', fecha: 'mañana' }],
    ['no balls', { id: 3, fecha: '06/02/2026 10:00' }],
  ])('leaves out a record with %s', (_, record) => {
    expect(salioLines([{ kind: 'tiradas', record }], numbers, now)).toEqual([]);
  });
});
