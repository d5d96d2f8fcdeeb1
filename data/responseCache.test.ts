import type http from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildClient, type ApiClient } from '@/data/api';
import { KEPT_PREFIX } from '@/data/responseCache';
import { getData, storeData, storedKeys } from '@/data/store';
import { expectConsoleError } from '@/test/consoleGuard';
import { json, nodeAdapter, startLoopbackServer, type LoopbackServer } from '@/test/loopbackServer';

// Each "restart" is a second client built over the same store, as the next run of the app.
const ALL = '/quenaro?os=android&limit=3';
const PAGE =
  '/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12';
const v1 = { result: { pya: [{ id: 1, fijo: '123' }] } };
const v2 = { result: { pya: [{ id: 2, fijo: '456' }] } };
const START = new Date('2026-12-20T10:00:00.000Z').getTime();

let server: LoopbackServer;
/** What the service holds and the statuses it answered with, in order. */
let service: { body: unknown; etag: string; maxAge: number; statuses: number[] };

const serve: http.RequestListener = (request, response) => {
  const headers = { etag: service.etag, 'cache-control': `max-age=${service.maxAge}` };
  if (request.headers['if-none-match'] === service.etag) {
    service.statuses.push(304);
    response.writeHead(304, headers).end();
  } else {
    service.statuses.push(200);
    json(service.body, headers)(request, response);
  }
};

const start = () => buildClient(server.host, { adapter: nodeAdapter() });
const conditional = () => server.received.map((r) => r.headers['if-none-match'] ?? null);
const kept = () => storedKeys(KEPT_PREFIX);

/** A first run that loads both addresses, then lets the clock move on by `later` ms. */
async function firstRun(later: number): Promise<ApiClient> {
  const client = start();
  await client.get(ALL);
  await client.get(PAGE);
  jest.setSystemTime(START + later);
  return client;
}

beforeEach(async () => {
  // Only the clock is faked: the requests cross real sockets.
  jest.useFakeTimers({
    now: START,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  await AsyncStorage.clear();
  service = { body: v1, etag: '"v1"', maxAge: 60, statuses: [] };
  server = await startLoopbackServer(serve);
});
afterEach(async () => {
  await server.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a restart with nothing changed', () => {
  it('answers from the kept copies within their max-age, without a request', async () => {
    await firstRun(59_000);
    const restarted = start();
    const [all, page] = [await restarted.get(ALL), await restarted.get(PAGE)];
    expect([all.data, page.data]).toEqual([v1, v1]);
    expect(service.statuses).toEqual([200, 200]);
  });

  it('revalidates the kept copies after their max-age and takes the 304s', async () => {
    await firstRun(61_000);
    const restarted = start();
    const [all, page] = [await restarted.get(ALL), await restarted.get(PAGE)];
    expect([all.data, page.data]).toEqual([v1, v1]);
    expect(service.statuses).toEqual([200, 200, 304, 304]);
    expect(conditional()).toEqual([null, null, '"v1"', '"v1"']);
  });

  it('sends one revalidation for the four slides that ask at once', async () => {
    await firstRun(61_000);
    const restarted = start();
    const together = await Promise.all([1, 2, 3, 4].map(() => restarted.get(ALL)));
    expect(together.map((a) => a.data)).toEqual([v1, v1, v1, v1]);
    expect(service.statuses).toEqual([200, 200, 304]);
  });

  it('keeps the copies under keys without the run’s generation', async () => {
    const first = start();
    await first.clearCache();
    await first.clearCache();
    await first.get(ALL);
    expect(await kept()).toEqual([expect.stringMatching(/^@qn_http_-?\d+$/)]);
    await start().get(ALL);
    expect(service.statuses).toEqual([200]);
  });
});

describe('a restart after the service changed', () => {
  it('takes the new answer in full and keeps it in place of the old', async () => {
    await firstRun(61_000);
    service = { ...service, body: v2, etag: '"v2"' };
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    expect(service.statuses).toEqual([200, 200, 200]);
    expect(conditional()).toEqual([null, null, '"v1"']);
  });
});

describe('a failed revalidation', () => {
  it('reaches the caller as a failure and leaves the kept copy for the next start', async () => {
    await firstRun(61_000);
    server.answer((_request, response) => response.writeHead(503).end('{"error":"down"}'));
    const offline = start();
    await expect(offline.get(ALL)).rejects.toMatchObject({ response: { status: 503 } });

    server.answer(serve);
    await expect(offline.get(ALL)).resolves.toMatchObject({ data: v1 });
    await expect(start().get(PAGE)).resolves.toMatchObject({ data: v1 });
    expect(conditional().slice(2)).toEqual(['"v1"', '"v1"', '"v1"']);
    expect(service.statuses).toEqual([200, 200, 304, 304]);
  });

  it('does not stop the answer when the store cannot keep it', async () => {
    expectConsoleError('storeData error:');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v1 });
    await expect(kept()).resolves.toEqual([]);
  });
});

describe('a broken kept entry', () => {
  type Entry = { state: string; createdAt: number; data: Record<string, unknown> };
  const broken: [string, (entry: Entry) => unknown][] = [
    ['no answer', (e) => ({ ...e, data: undefined })],
    ['a body that is an HTML page', (e) => ({ ...e, data: { ...e.data, data: '<html>' } })],
    ['a failed status', (e) => ({ ...e, data: { ...e.data, status: 500 } })],
    ['a creation time ahead of the clock', (e) => ({ ...e, createdAt: START + 3_600_000 })],
    ['an ETag that is not a text', (e) => ({ ...e, data: { ...e.data, headers: { etag: {} } } })],
    ['a list', () => []],
  ];

  it.each(broken)('with %s is dropped and the address fetched anew', async (_name, breakIt) => {
    await start().get(ALL);
    const [key] = await kept();
    await storeData(key, breakIt((await getData<Entry>(key))!));
    service = { ...service, body: v2, etag: '"v2"' };

    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    expect(conditional()).toEqual([null, null]);
    expect(await getData(key)).toMatchObject({ state: 'cached', data: { data: v2 } });
  });

  it('that is not JSON reads as absent with the store’s log line', async () => {
    expectConsoleError('storeData error:');
    await start().get(ALL);
    const [key] = await kept();
    await AsyncStorage.setItem(key, '{"state":"cached","data":');
    service = { ...service, body: v2, etag: '"v2"' };

    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    expect(conditional()).toEqual([null, null]);
    expect(console.error).toHaveBeenCalledWith('storeData error:', expect.any(SyntaxError));
  });
});

describe('ClearCache', () => {
  it('removes the kept entries and leaves the holders’ copies in place', async () => {
    const client = await firstRun(0);
    await storeData('@qn_tirada_slide', v1);
    await client.clearCache();
    expect(await kept()).toEqual([]);
    expect(await getData('@qn_tirada_slide')).toEqual(v1);

    await start().get(ALL);
    expect(service.statuses).toEqual([200, 200, 200]);
    expect(conditional()[2]).toBeNull();
  });

  it('sends a request asked while it runs to the network', async () => {
    await firstRun(0);
    const restarted = start();
    const cleared = restarted.clearCache();
    await expect(restarted.get(ALL)).resolves.toMatchObject({ data: v1 });
    await cleared;
    expect(service.statuses).toEqual([200, 200, 200]);
    expect(conditional()[2]).toBeNull();
  });
});
