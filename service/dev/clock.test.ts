/*
 * Runs a whole service over HTTP while the tests decide what time it is. The service reads its
 * time through `now`, which returns the shared `instant`; its minute check runs on a faked
 * interval that moves only when a test advances it. Setting `instant` therefore changes nothing by
 * itself: records appear at a start or when a check fires, which is why tick does both. The
 * results are read back through the public API and the push stream. Each test closes its services
 * in a finally block, even when an expectation fails.
 */
import { KINDS } from '../kinds';
import { ResultsStore } from '../store';
import type { Kind } from '../kinds';
import {
  openEventStream,
  removeTestFolders,
  startService,
  testConfig,
  testFolder,
} from '../testServer';
import type { TestService } from '../testServer';
import { CLOCK_CHECK_MS } from './clock';

type Json = Record<string, any>;

/** An instant given as New York wall-clock time; these March days are on daylight time. */
function eastern(text: string): number {
  // The offset is fixed, so "2025-03-17 13:30:00" becomes 17:30 UTC. A date in standard time would
  // come out an hour off and needs -05:00.
  return Date.parse(`${text.replace(' ', 'T')}-04:00`);
}

/** fecha MM/DD/YYYY hh:mm as sortable YYYY-MM-DD hh:mm. */
function sortable(fecha: string): string {
  // Only the date part is rewritten: "03/17/2025 13:30" becomes "2025-03-17 13:30", so comparing
  // two results as strings compares them in time.
  return fecha.replace(/^(\d\d)\/(\d\d)\/(\d{4})/, '$3-$1-$2');
}

async function bundle(service: TestService): Promise<Record<Kind, Json[]>> {
  return ((await (await fetch(`${service.url}/api/quenaro?limit=100`)).json()) as Json).result;
}

async function newest(service: TestService): Promise<Record<Kind, string>> {
  const result = await bundle(service);
  // A PyA record has no draw, so trim removes the space left after its fecha.
  const shown = (record: Json) => `${record.fecha} ${record.draw ?? ''}`.trim();
  return Object.fromEntries(KINDS.map((kind) => [kind, shown(result[kind][0])])) as Record<
    Kind,
    string
  >;
}

let instant = 0;
/**
 * Reads the variable at each call, so assigning `instant` moves the clock of a service that is
 * already running.
 */
const now = () => instant;

/** A service that follows the clock over a folder of its own (or the one given). */
function clockService(at: string, folder = testFolder(), overrides = {}) {
  // Must be set before the start, because followClock makes its first check while the service is
  // starting. A null seedEndDay is what turns that clock on.
  instant = eastern(at);
  return startService(testConfig(folder, { seedEndDay: null, ...overrides }), { now });
}

/** Moves the clock on and lets the minute check run. */
function tick(at: string) {
  instant = eastern(at);
  // However far the instant jumps, the timers advance by one period, so one check runs and has to
  // find everything due since the last.
  jest.advanceTimersByTime(CLOCK_CHECK_MS);
}

// Has to happen before a service starts, or its check would be set on a real interval. Date can
// stay real since the draws follow `now`.
beforeEach(() => {
  // Only the service's intervals are faked: HTTP on loopback needs the rest.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'Date',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(removeTestFolders);

const NIGHT_OF_16 = {
  tiradas: '03/16/2025 21:45 Noche',
  georgia: '03/16/2025 23:34 Noche',
  newyork: '03/16/2025 22:30 Noche',
};

describe('a development service without a fixed end day', () => {
  // The first two rows are the edges of the gap between the last draw of the night and the 06:00
  // PyA; the third falls half a minute before the 13:30 tirada.
  it.each([
    ['2025-03-17 00:00:00', { ...NIGHT_OF_16, pya: '03/16/2025 06:00' }],
    ['2025-03-17 05:59:59', { ...NIGHT_OF_16, pya: '03/16/2025 06:00' }],
    [
      '2025-03-17 13:29:30',
      { ...NIGHT_OF_16, georgia: '03/17/2025 12:29 Mediodia', pya: '03/17/2025 06:00' },
    ],
  ])('started at %s holds every draw up to that instant and none after it', async (at, last) => {
    const service = await clockService(at);
    try {
      const result = await bundle(service);
      for (const kind of KINDS) {
        for (const record of result[kind]) {
          // Records carry no seconds, so the instant is cut to its minute: "2025-03-17 13:29:30"
          // is compared as "2025-03-17 13:29".
          expect(sortable(record.fecha) <= at.slice(0, 16)).toBe(true);
        }
      }
      expect(await newest(service)).toEqual(last);
      // Only the newest PyA day still waits for its night riddle.
      expect(result.pya[0].adivinanza_noche).toBe('');
      expect(result.pya.slice(1).every((record) => record.adivinanza_noche !== '')).toBe(true);
    } finally {
      await service.app.close();
    }
  });

  it('publishes each draw once its time passes, announced as a published one', async () => {
    const service = await clockService('2025-03-17 13:29:30');
    const stream = await openEventStream(service.url, 'app_android,all,app');
    try {
      const before = await newest(service);
      tick('2025-03-17 13:29:59');
      instant = eastern('2025-03-17 13:30:00');
      // One millisecond short of the next check: the draw's time has passed, but no check has run
      // yet, so the answers must stay as they were.
      jest.advanceTimersByTime(CLOCK_CHECK_MS - 1);
      expect(await newest(service)).toEqual(before);

      jest.advanceTimersByTime(1);
      const result = await bundle(service);
      expect(result.tiradas[0]).toMatchObject({ fecha: '03/17/2025 13:30', draw: 'Dia' });
      // The stream holds all three topics yet gets one message, marked with the first of
      // PUBLISH_TOPICS that it holds.
      expect(await stream.nextMessage()).toEqual({
        messageId: expect.any(String),
        from: '/topics/app_android',
        sentTime: expect.any(Number),
        data: { kind: 'tiradas', id: String(result.tiradas[0].id) },
        notification: {
          title: 'Nueva tirada de Florida',
          body: expect.stringContaining(`Dia 03/17/2025 13:30 · Fijo ${result.tiradas[0].fijo}`),
        },
      });

      // A check that finds several draws due announces each, oldest first.
      tick('2025-03-17 23:40:00');
      const announced: string[] = [];
      for (let i = 0; i < 5; i++) {
        const message = await stream.nextMessage();
        announced.push(`${message.data.kind} ${message.notification.body.split(' · ')[0]}`);
      }
      // The georgia draw of 12:29 is missing because it was already there at the 13:29:30 start.
      expect(announced).toEqual([
        'newyork Mediodia 03/17/2025 14:30',
        'georgia Tarde 03/17/2025 18:59',
        'tiradas Noche 03/17/2025 21:45',
        'newyork Noche 03/17/2025 22:30',
        'georgia Noche 03/17/2025 23:34',
      ]);

      // The same seed gives the same records, whether seeded whole or added by the clock.
      const whole = await startService(testConfig(testFolder(), { seedEndDay: '2025-03-17' }));
      try {
        expect(await bundle(service)).toEqual(await bundle(whole));
      } finally {
        await whole.app.close();
      }
    } finally {
      stream.close();
      await service.app.close();
    }
    // Closing the service must clear its interval; one left behind would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs a check that fails in one line, and the next check adds the draws due', async () => {
    const service = await clockService('2025-03-17 13:29:30');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set on the prototype to reach the store inside the service, and only after the start, since
    // the first check there is not caught. Only one call fails; the next runs the real method.
    const failing = jest.spyOn(ResultsStore.prototype, 'addDue').mockImplementationOnce(() => {
      throw new Error('database is locked');
    });
    try {
      tick('2025-03-17 13:31:00');
      expect(logged.mock.calls).toEqual([['Could not add the draws due: database is locked']]);
      tick('2025-03-17 13:32:00');
      expect((await newest(service)).tiradas).toBe('03/17/2025 13:30 Dia');
    } finally {
      failing.mockRestore();
      logged.mockRestore();
      await service.app.close();
    }
  });

  it('catches up at its next start on the draws that passed while it was stopped', async () => {
    const folder = testFolder();
    const first = await clockService('2025-03-17 13:29:30', folder);
    await first.app.close();

    // The file keeps its own seed: another SEED does not change the records added to it.
    const again = await clockService('2025-03-19 07:00:00', folder, { seed: 'other' });
    // This folder is seeded up to the 19th, the other one only up to the 17th, so its span of days
    // is set separately: the bundles below match only if both histories begin on the same day.
    const fresh = await clockService('2025-03-19 07:00:00', testFolder(), { seedDays: 32 });
    try {
      expect(await newest(again)).toEqual({
        tiradas: '03/18/2025 21:45 Noche',
        georgia: '03/18/2025 23:34 Noche',
        newyork: '03/18/2025 22:30 Noche',
        pya: '03/19/2025 06:00',
      });
      expect(await bundle(again)).toEqual(await bundle(fresh));
    } finally {
      await again.app.close();
      await fresh.app.close();
    }
  });
});

describe('a development service with SEED_END_DAY', () => {
  it('seeds that whole day at once and adds nothing by the clock', async () => {
    // At 03:00 none of the day's draws has taken place, so finding them all shows that the fixed
    // day ignores the clock.
    instant = eastern('2025-03-17 03:00:00');
    const service = await startService(testConfig(testFolder(), { seedEndDay: '2025-03-17' }), {
      now,
    });
    try {
      const seeded = await bundle(service);
      expect(await newest(service)).toEqual({
        tiradas: '03/17/2025 21:45 Noche',
        georgia: '03/17/2025 23:34 Noche',
        newyork: '03/17/2025 22:30 Noche',
        pya: '03/17/2025 06:00',
      });
      // With a fixed end day followClock is not called, so no interval exists and the tick below
      // has nothing to fire.
      expect(jest.getTimerCount()).toBe(0);
      tick('2025-03-18 14:00:00');
      expect(await bundle(service)).toEqual(seeded);
    } finally {
      await service.app.close();
    }
  });
});
