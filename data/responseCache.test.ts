/*
 * Runs the client against a loopback server and checks how answers kept in AsyncStorage serve a
 * later run: within max-age, after it, when broken, and around clearCache. `serve` answers from
 * the shared `service` object, so replacing that object changes the next answer. A case reads the
 * outcome from up to three places: the data returned, where v1 and v2 tell the old answer from the
 * new; `service.statuses`; and the If-None-Match headers the server received. Each case starts
 * with an empty store, a new server and the clock at START.
 */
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

/**
 * Reads `service` at each request. A matching ETag gets a 304 without a body, so the caller's data
 * must then come from the kept copy; otherwise the full body goes out with 200.
 */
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

/**
 * Each client has its own memory, so what a second one knows of the first comes through
 * AsyncStorage.
 */
const start = () => buildClient(server.host, { adapter: nodeAdapter() });
/**
 * One item per request in order of arrival, null where the request carried no ETag. A 503 given by
 * another listener is counted here but not in `service.statuses`.
 */
const conditional = () => server.received.map((r) => r.headers['if-none-match'] ?? null);
const kept = () => storedKeys(KEPT_PREFIX);

/** A first run that loads both addresses, then lets the clock move on by `later` ms. */
async function firstRun(later: number): Promise<ApiClient> {
  const client = start();
  await client.get(ALL);
  await client.get(PAGE);
  // The copies are created at START with a max-age of 60 s, so 59_000 leaves them fresh and 61_000
  // expires them.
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
  // The store outlives a case, and a copy left in it could answer the next one's first request.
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
    // The first two entries are from firstRun. The 304s carry no body, so v1 above comes from the
    // kept copies.
    expect(service.statuses).toEqual([200, 200, 304, 304]);
    expect(conditional()).toEqual([null, null, '"v1"', '"v1"']);
  });

  it('sends one revalidation for the four slides that ask at once', async () => {
    await firstRun(61_000);
    const restarted = start();
    const together = await Promise.all([1, 2, 3, 4].map(() => restarted.get(ALL)));
    expect(together.map((a) => a.data)).toEqual([v1, v1, v1, v1]);
    // The four calls start before an answer is back and share one request, hence a single 304.
    expect(service.statuses).toEqual([200, 200, 304]);
  });

  it('keeps the copies under keys without the run’s generation', async () => {
    const first = start();
    // Clearing twice moves this run's generation on; the client started below has not cleared, so
    // it finds the copy only if the key leaves the generation out.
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
    // This client gets v2 from the store; the count of three statuses shows that it sent nothing.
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
    // slice(2) skips the first run. The three left are the failed try, the same client's retry and
    // the request for PAGE.
    expect(conditional().slice(2)).toEqual(['"v1"', '"v1"', '"v1"']);
    expect(service.statuses).toEqual([200, 200, 304, 304]);
  });

  it('does not stop the answer when the store cannot keep it', async () => {
    expectConsoleError('storeData error:');
    // Rejects one write. The answer must reach the caller regardless, and the store stays empty.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v1 });
    await expect(kept()).resolves.toEqual([]);
  });
});

type Entry = { state: string; createdAt: number; data: Record<string, unknown> };
/**
 * Returns unknown so that a change can produce something that is no entry at all, such as null or
 * a list.
 */
type Change = (entry: Entry) => unknown;

const answerWith = (e: Entry, changes: Record<string, unknown>) => ({
  ...e,
  data: { ...e.data, ...changes },
});
const headersWith = (e: Entry, changes: Record<string, unknown>) =>
  answerWith(e, { headers: { ...(e.data.headers as object), ...changes } });

/**
 * Replaces the whole `meta`, so the revalidation data holds just what the change gives.
 */
const revalidateWith = (e: Entry, revalidation: Record<string, unknown>) =>
  answerWith(e, { meta: { revalidation } });

/** Loads ALL once, rewrites its kept entry, and gives the service a new answer. */
async function keepChanged(change: Change): Promise<string> {
  await start().get(ALL);
  const [key] = await kept();
  await storeData(key, change((await getData<Entry>(key))!));
  // From here v2 means the answer came from the network and v1 that it came from the kept copy.
  service = { ...service, body: v2, etag: '"v2"' };
  return key;
}

describe('a broken kept entry', () => {
  // The changes start from an entry that is fresh and would be used without a request, so a v2
  // answer is down to the change. A member set to undefined is left out of the JSON text and reads
  // back as absent. The creation time ahead of the clock is one hour, 3_600_000 ms, after START.
  const broken: [string, Change][] = [
    ['no answer', (e) => ({ ...e, data: undefined })],
    ['nothing but null', () => null],
    ['a body that is an HTML page', (e) => answerWith(e, { data: '<html>' })],
    ['a body of null', (e) => answerWith(e, { data: null })],
    ['a failed status', (e) => answerWith(e, { status: 500 })],
    ['an informational status', (e) => answerWith(e, { status: 199 })],
    ['a creation time ahead of the clock', (e) => ({ ...e, createdAt: START + 3_600_000 })],
    ['no creation time', (e) => ({ ...e, createdAt: undefined })],
    ['a state the store never keeps', (e) => ({ ...e, state: 'must-revalidate' })],
    ['a fresh copy without a lifetime', (e) => ({ ...e, ttl: undefined })],
    ['a stale copy whose lifetime is a text', (e) => ({ ...e, state: 'stale', ttl: '60000' })],
    ['a stale period that is a text', (e) => ({ ...e, staleTtl: '30000' })],
    ['an ETag that is not a text', (e) => answerWith(e, { headers: { etag: {} } })],
    ['one header among many that is a number', (e) => headersWith(e, { 'x-count': 3 })],
    ['a header list holding a number', (e) => headersWith(e, { 'set-cookie': ['a=1', 2] })],
    ['metadata that is a text', (e) => answerWith(e, { meta: 'v1' })],
    ['revalidation data that is a text', (e) => answerWith(e, { meta: { revalidation: 'v1' } })],
    ['an ETag to revalidate with that is a number', (e) => revalidateWith(e, { etag: 1 })],
    ['a last-modified time that is a number', (e) => revalidateWith(e, { lastModified: 1 })],
    ['a list', () => []],
  ];

  it.each(broken)('with %s is dropped and the address fetched anew', async (_name, breakIt) => {
    const key = await keepChanged(breakIt);

    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    // The second request carries no ETag either: a dropped entry must not lend its ETag, or a 304
    // could confirm a body that is no longer there.
    expect(conditional()).toEqual([null, null]);
    expect(await getData(key)).toMatchObject({ state: 'cached', data: { data: v2 } });
  });

  it('is removed even when the address cannot be fetched', async () => {
    await keepChanged((e) => answerWith(e, { status: 500 }));
    server.answer((_request, response) => response.writeHead(503).end());

    await expect(start().get(ALL)).rejects.toMatchObject({ response: { status: 503 } });
    // The removal cannot wait for a new answer to overwrite the entry, because here none arrives.
    expect(await kept()).toEqual([]);
  });

  it('with a lifetime too large for a number is dropped', async () => {
    await start().get(ALL);
    const [key] = await kept();
    const text = (await AsyncStorage.getItem(key))!;
    // JSON reads 1e999 as Infinity, which JSON.stringify cannot write.
    await AsyncStorage.setItem(key, text.replace('"ttl":60000', '"ttl":1e999'));
    service = { ...service, body: v2, etag: '"v2"' };

    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    expect(conditional()).toEqual([null, null]);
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

describe('a kept entry of another sound shape', () => {
  // The counterpart of the broken entries: these shapes are valid, so v1 comes back although the
  // service now holds v2. Status 299 is the upper edge of the accepted range, as 199 is just below
  // the lower one.
  it.each<[string, Change]>([
    ['no metadata', (e) => ({ ...e, data: { ...e.data, meta: undefined } })],
    ['metadata without revalidation', (e) => answerWith(e, { meta: {} })],
    [
      'a last-modified time and no ETag',
      (e) => revalidateWith(e, { lastModified: 'Sun, 20 Dec 2026 09:00:00 GMT' }),
    ],
    ['the last-modified flag', (e) => revalidateWith(e, { lastModified: true })],
    [
      'a header that holds a list of texts',
      (e) => headersWith(e, { 'set-cookie': ['a=1', 'b=2'] }),
    ],
    ['a stale period', (e) => ({ ...e, staleTtl: 30_000 })],
    ['the last status of the success range', (e) => answerWith(e, { status: 299 })],
  ])('with %s answers within its lifetime, without a request', async (_name, change) => {
    await keepChanged(change);
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v1 });
    expect(service.statuses).toEqual([200]);
  });

  // The state decides, not the lifetime: the second row keeps its ttl of 60000 ms with no time
  // passed, yet a request goes out. The service has moved to v2, so the ETag "v1" brings a full
  // answer.
  it.each<[string, Change]>([
    ['without an end', (e) => ({ ...e, state: 'stale', ttl: undefined })],
    ['within its lifetime', (e) => ({ ...e, state: 'stale' })],
  ])('that is stale %s is revalidated with its ETag', async (_name, change) => {
    await keepChanged(change);
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v2 });
    expect(conditional()).toEqual([null, '"v1"']);
  });

  it('from an answer that varies on everything is revalidated after a restart', async () => {
    server.answer((request, response) => {
      response.setHeader('vary', '*');
      serve(request, response);
    });
    await start().get(ALL);
    await expect(start().get(ALL)).resolves.toMatchObject({ data: v1 });
    // The clock has not moved, so max-age alone would have allowed the copy; the 304 shows that it
    // was checked first.
    expect(service.statuses).toEqual([200, 304]);
    expect(conditional()).toEqual([null, '"v1"']);
  });
});

describe('an expired copy without an ETag', () => {
  it('is removed from the store when its address cannot be fetched', async () => {
    // Without an ETag or a last-modified time there is nothing to revalidate with, so the expired
    // copy is of no further use and the second request is a plain one.
    server.answer(json(v1, { 'cache-control': 'max-age=60' }));
    await start().get(ALL);
    jest.setSystemTime(START + 61_000);
    server.answer((_request, response) => response.writeHead(503).end());

    await expect(start().get(ALL)).rejects.toMatchObject({ response: { status: 503 } });
    expect(conditional()).toEqual([null, null]);
    expect(await kept()).toEqual([]);
  });
});

describe('the run’s memory', () => {
  it('answers a second ask without reading the store, and removes nothing it never kept', async () => {
    const reads = jest.mocked(AsyncStorage.getItem);
    const removals = jest.mocked(AsyncStorage.multiRemove);
    reads.mockClear();
    removals.mockClear();
    const client = start();
    await client.get(ALL);
    await client.get(ALL);
    // The first ask looks into the empty store once; the second is answered from memory.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(removals).not.toHaveBeenCalled();
    expect(service.statuses).toEqual([200]);
  });
});

describe('ClearCache', () => {
  it('removes the kept entries and leaves the holders’ copies in place', async () => {
    // The clock stays at START, so the copies would still be fresh and the third 200 below comes
    // from their removal.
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
    // Not awaited, so the request starts while the clearing is under way; the copies, still within
    // their max-age, must not answer it.
    const cleared = restarted.clearCache();
    await expect(restarted.get(ALL)).resolves.toMatchObject({ data: v1 });
    await cleared;
    expect(service.statuses).toEqual([200, 200, 200]);
    expect(conditional()[2]).toBeNull();
  });

  it('sends to the network a request whose kept copy was being read when it began', async () => {
    await firstRun(0);
    const restarted = start();
    const read = jest.mocked(AsyncStorage.getItem);
    const readStore = read.getMockImplementation()!;
    // Two gates set the order: `begun` tells that the store has been read, `held` keeps the text
    // back until `release`. A promise runs its executor at once, so both functions are assigned
    // before use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let begun!: () => void;
    const reading = new Promise<void>((resolve) => (begun = resolve));
    // The text is read before the clearing starts and handed over after it has begun, so the
    // client receives a copy that is valid in itself yet may no longer be used.
    read.mockImplementationOnce(async (key) => {
      const text = await readStore(key);
      begun();
      await held;
      return text;
    });

    const asked = restarted.get(ALL);
    await reading;
    const cleared = restarted.clearCache();
    release();
    await expect(asked).resolves.toMatchObject({ data: v1 });
    await cleared;
    expect(service.statuses).toEqual([200, 200, 200]);
    expect(conditional()[2]).toBeNull();
    // The answer fetched in the meantime is not kept either, so the store is empty once the
    // clearing has ended.
    expect(await kept()).toEqual([]);
  });
});
