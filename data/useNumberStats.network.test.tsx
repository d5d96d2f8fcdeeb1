/*
 * Runs useNumberStats against a loopback HTTP server that works out its answers from the dates,
 * limit and page in the request, so that client, paging, counting and storage are exercised
 * together. Tests start on a fixed day with an emptied store, render the hook, and then look at
 * the returned state, the urls received or the period kept in AsyncStorage. The shared failing and
 * extraDraw change what the server answers while a test runs. The hook and the client load only in
 * beforeAll, once the server's address is known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dayNumber, dayText } from '@quenaro/domain';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type http from 'node:http';

import { recordedReports } from '@/test/fakes/crashReports';
import { expectConsoleError } from '@/test/consoleGuard';
import { loopbackRemote, startLoopbackServer, type LoopbackServer } from '@/test/loopbackServer';

// The app's own client, built at load, sends through Node's adapter to a loopback server.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);

// 15:00 in New York on 30 November 2026.
const NOW = Date.UTC(2026, 10, 30, 20, 0);
/**
 * dayNumber takes months from 1, so its 11 is the same November that Date.UTC writes as 10.
 */
const TODAY = dayNumber(2026, 11, 30)!;

let server: LoopbackServer;
/**
 * typeof import brings in the types alone and loads nothing; the modules themselves come in
 * beforeAll.
 */
let hook: typeof import('@/data/useNumberStats');
let requests: typeof import('@/data/requests');
/** Pages that answer 500, by their datefrom. */
const failing = new Set<string>();
/** A draw published after the paging started. */
let extraDraw = false;

function usDate(day: number): string {
  const [y, m, d] = dayText(day).split('-');
  return `${m}/${d}/${y}`;
}

const dayOf = (text: string | null) =>
  dayNumber(...((text ?? '').split('-').map(Number) as [number, number, number]))!;

/** Two Florida draws a day: on day d, ids 2d and 2d + 1, both with a Fijo ending in 23. */
function floridaDay(day: number) {
  const fecha = usDate(day);
  return [
    { id: day * 2 + 1, draw: 'Noche', fecha: `${fecha} 21:45`, fijo: '123', corrido: '45' },
    { id: day * 2, draw: 'Dia', fecha: `${fecha} 13:30`, fijo: '523', corrido: '67' },
  ];
}

function answer(request: http.IncomingMessage, response: http.ServerResponse) {
  const url = new URL(request.url ?? '', 'http://x');
  const send = (status: number, body: unknown) => {
    response.writeHead(status, {
      'content-type': 'application/json',
      'cache-control': 'max-age=0',
    });
    response.end(JSON.stringify(body));
  };
  if (url.pathname === '/api/quenaro') {
    // Three records a day, newest first: index 99 falls 33 days back, so the 100 records touch 34
    // days and the oldest day has just one.
    const georgia = Array.from({ length: 100 }, (_, i) => ({
      id: 1000 - i,
      fecha: `${usDate(TODAY - Math.floor(i / 3))} 12:29`,
      fijo: '777',
      corrido1: '10',
      corrido2: '20',
    }));
    return send(200, { result: { georgia } });
  }
  const from = url.searchParams.get('datefrom') ?? '';
  if (failing.has(from)) return send(500, { error: 'down' });
  const last = dayOf(url.searchParams.get('dateto'));
  const records = [];
  // Walks from the last day back to the first, which gives newest-first order. A 30-day window
  // makes 60 records, so it fits in one page of 100.
  for (let day = last; day >= dayOf(from); day--) records.push(...floridaDay(day));
  // Only a window that ends today gets the extra draw, and it goes on top because its time is the
  // latest.
  if (extraDraw && last === TODAY) {
    records.unshift({
      id: 99999,
      draw: 'Noche',
      fecha: '11/30/2026 23:59',
      fijo: '199',
      corrido: '45',
    });
  }
  const limit = Number(url.searchParams.get('limit'));
  const page = Number(url.searchParams.get('currentPage'));
  send(200, {
    result: records.slice((page - 1) * limit, page * limit),
    pagination: { currentPage: page, limit, total: records.length },
  });
}

const tiradasUrls = () =>
  server.received
    .map((r) => new URL(r.url, 'http://x'))
    .filter((u) => u.pathname.endsWith('/tiradas'))
    .map((u) => `${u.searchParams.get('datefrom')}..${u.searchParams.get('dateto')}`);

beforeAll(async () => {
  server = await startLoopbackServer(answer);
  loopbackRemote.values = { api_base_url: server.host };
  // Required here, after the address is set, because the client is built at load; a static import
  // would run before the server has started.
  requests = require('@/data/requests');
  hook = require('@/data/useNumberStats');
});
afterAll(() => server.close());
beforeEach(async () => {
  // Only the clock's date: the sockets keep their real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });
  await requests.ClearCache();
  await AsyncStorage.clear();
  // Emptied in place, since the server goes on adding to this same array.
  server.received.length = 0;
  failing.clear();
  extraDraw = false;
  recordedReports.length = 0;
});
afterEach(() => jest.useRealTimers());

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('paging a Bolita period', () => {
  it('asks 90 days in three windows, counts them and keeps the period', async () => {
    const { result } = renderHook(() => hook.useNumberStats('tiradas', 90));
    await waitFor(() => expect(result.current.stats).toBeDefined());
    // Windows run back from today, 30 days each with both ends counted, and each ends the day
    // before the previous one begins. One url per window shows that a single page was enough.
    expect(tiradasUrls()).toEqual([
      '2026-11-01..2026-11-30',
      '2026-10-02..2026-10-31',
      '2026-09-02..2026-10-01',
    ]);
    expect(server.received[0].url).toBe(
      '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=2026-11-01&dateto=2026-11-30&limit=100',
    );
    const { stats, progress, partial, failed } = result.current;
    expect({ progress, partial, failed }).toEqual({
      progress: undefined,
      partial: false,
      failed: false,
    });
    // Two draws on each of 90 days make 180 records; today is one of the 90, so the first day is
    // 89 back.
    expect(stats).toMatchObject({ records: 180, days: 90, firstDay: TODAY - 89 });
    expect(stats?.keys[23].count).toBe(180);
    // With ids 2d and 2d + 1, offsets 1 and 0 are today's Noche and Dia, -1 and -2 are
    // yesterday's, and -3 is the Noche of the day before.
    expect(stats?.keys[23].last.map((a) => a.id)).toEqual(
      [1, 0, -1, -2, -3].map((n) => String(TODAY * 2 + n)),
    );
    // The hook shows the stats before it stores the period, so the stored value has to be waited
    // for separately.
    await waitFor(async () =>
      expect((await stored('@qn_numbers_tiradas_90'))?.records).toHaveLength(180),
    );
  });

  it('stops at a failed page, shows what it has as partial, and goes on from there on retry', async () => {
    failing.add('2026-10-02');
    const { result } = renderHook(() => hook.useNumberStats('tiradas', 90));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.partial).toBe(true);
    expect(result.current.progress).toBeUndefined();
    // The failure came on page 1 of the second window, so coverage starts the day after that
    // window's end: 31 October plus one is 1 November, 29 days before today.
    expect(result.current.stats).toMatchObject({ records: 60, days: 30, firstDay: TODAY - 29 });
    expect(recordedReports).toEqual([
      { kind: 'request', address: expect.stringContaining('datefrom=2026-10-02'), status: '500' },
    ]);
    // A failed paging returns before the store step, so a partial period is never kept as a whole
    // one.
    expect(await AsyncStorage.getItem('@qn_numbers_tiradas_90')).toBeNull();

    failing.clear();
    act(() => result.current.retry());
    // partial is the sign to wait for: retry clears failed at once, while partial stays true until
    // the last page is in.
    await waitFor(() => expect(result.current.partial).toBe(false));
    expect(result.current).toMatchObject({ failed: false, progress: undefined });
    expect(result.current.stats).toMatchObject({ records: 180, days: 90 });
    // The first window is not asked again.
    expect(tiradasUrls()).toEqual([
      '2026-11-01..2026-11-30',
      '2026-10-02..2026-10-31',
      '2026-10-02..2026-10-31',
      '2026-09-02..2026-10-01',
    ]);
    await waitFor(async () =>
      expect((await stored('@qn_numbers_tiradas_90'))?.records).toHaveLength(180),
    );
  });

  it('reports the pages while they arrive', async () => {
    const seen: string[] = [];
    // Progress is gathered during render, since the final state no longer holds it.
    const { result } = renderHook(() => {
      const state = hook.useNumberStats('tiradas', 90);
      if (state.progress) seen.push(`${state.progress.done}/${state.progress.total}`);
      return state;
    });
    await waitFor(() => expect(result.current.stats).toBeDefined());
    // Renders can repeat a step, hence the Set. There is no 3/3, because progress is cleared as
    // soon as no cursor is left.
    expect([...new Set(seen)]).toEqual(['0/3', '1/3', '2/3']);
  });
});

describe('the kept period', () => {
  it('shows the kept period at once and counts again when a newer draw arrives', async () => {
    const first = renderHook(() => hook.useNumberStats('tiradas', 30));
    // Waits for the stored period rather than the stats, because the second mount has to find it
    // there.
    await waitFor(async () => expect(await stored('@qn_numbers_tiradas_30')).not.toBeNull());
    first.unmount();

    extraDraw = true;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding back the answer leaves the kept period as the only source of the 60 records checked
    // next.
    server.answer((request, response) => void held.then(() => answer(request, response)));
    const { result } = renderHook(() => hook.useNumberStats('tiradas', 30));
    await waitFor(() => expect(result.current.stats?.records).toBe(60));
    expect(result.current.progress).toEqual({ done: 0, total: 1 });

    release();
    // The extra draw makes the newest record differ from the kept one, so the hook does not stop
    // early: it counts 60 + 1 and stores again.
    await waitFor(() => expect(result.current.stats?.records).toBe(61));
    expect(result.current.stats?.keys[99].count).toBe(1);
    await waitFor(async () =>
      expect((await stored('@qn_numbers_tiradas_30'))?.newest).toBe('99999|11/30/2026 23:59'),
    );
    server.answer(answer);
  });

  it('keeps the whole kept period over a failed page, and stores nothing', async () => {
    const first = renderHook(() => hook.useNumberStats('tiradas', 30));
    await waitFor(async () => expect(await stored('@qn_numbers_tiradas_30')).not.toBeNull());
    first.unmount();
    const before = await AsyncStorage.getItem('@qn_numbers_tiradas_30');

    // This is the only window of a 30-day period, so the paging fails on its first request.
    failing.add('2026-11-01');
    const { result } = renderHook(() => hook.useNumberStats('tiradas', 30));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.partial).toBe(false);
    expect(result.current.stats?.records).toBe(60);
    expect(await AsyncStorage.getItem('@qn_numbers_tiradas_30')).toBe(before);
  });

  it('reads a broken kept value as none', async () => {
    expectConsoleError('storeData error:');
    await AsyncStorage.setItem('@qn_numbers_tiradas_30', '{"v":1,');
    const { result } = renderHook(() => hook.useNumberStats('tiradas', 30));
    await waitFor(() => expect(result.current.stats?.records).toBe(60));
  });
});

describe('the latest records of a state', () => {
  it('asks one bundle of 100 and covers the days it holds', async () => {
    const { result } = renderHook(() => hook.useNumberStats('georgia'));
    await waitFor(() => expect(result.current.stats).toBeDefined());
    expect(server.received.map((r) => r.url)).toEqual(['/api/quenaro?os=android&limit=100']);
    expect(result.current.stats).toMatchObject({ records: 100, days: 34, kind: 'georgia' });
    expect(result.current.stats?.keys[77].count).toBe(100);
    // Key 10 comes from corrido1 alone, so this also shows that more than the fijo is counted.
    expect(result.current.stats?.keys[10].lastDay).toBe(TODAY);
  });
});
