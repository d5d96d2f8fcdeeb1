/*
 * Exercises the API client: the headers it sends, its refusal of answers that are not JSON, and a
 * response cache that revalidates, merges and clears. A test calls `start` first, which fills the
 * shared `server` and `client`; `server.answer` then swaps the handler for later requests.
 * `server.hits` and `server.received` show whether an answer came from memory or over the wire.
 * The last group builds the whole API from a fake remote configuration and uses `start` only for
 * its server.
 */
import type http from 'node:http';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { buildClient, createApi, type ApiClient } from '@/data/api';
import { useRequest, type Fetcher } from '@/data/useRequest';
import {
  appHeaders,
  json,
  nodeAdapter,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test/loopbackServer';
import { createFakeRemoteConfig } from '@/test/fakes/remoteConfig';

// Every request here crosses a real socket: our client, Node's HTTP adapter, a loopback server.
const ADDRESS = '/quenaro?os=android&limit=3';
/**
 * The client puts `/api` before the address it is given, so requests are made with `ADDRESS` but
 * counted on the server with `PATH`.
 */
const PATH = `/api${ADDRESS}`;
const v1 = { result: { pya: [{ id: 1 }] } };
const v2 = { result: { pya: [{ id: 2 }] } };

let server: LoopbackServer;
let client: ApiClient;

/**
 * Has to be awaited before a test uses `client`. A fresh client comes with each call, so no cached
 * answer carries over from an earlier test.
 */
async function start(handler: http.RequestListener, timeout?: number) {
  server = await startLoopbackServer(handler);
  client = buildClient(server.host, { adapter: nodeAdapter(), timeout });
}

afterEach(async () => {
  // `server` is still unassigned if the very first start fails, hence the optional call.
  await server?.close();
});

/**
 * Answers with status 200 whatever the body, so the status alone looks like success and only the
 * content can make the client fail.
 */
const html = (body: string) => (_req: http.IncomingMessage, res: http.ServerResponse) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(body);
};

describe('what reaches the service', () => {
  it('carries the six headers and the ones that keep a platform cache from answering', async () => {
    await start(json(v1));
    await client.get(ADDRESS);
    const [{ method, url, headers }] = server.received;
    expect(method).toBe('GET');
    expect(url).toBe(PATH);
    expect(headers).toMatchObject({
      ...appHeaders(server.host),
      'cache-control': 'no-cache, no-store, must-revalidate, max-age=0',
      pragma: 'no-cache',
      expires: '0',
    });
  });
});

describe('an answer that is not JSON', () => {
  // The last three cases are valid JSON and are refused all the same: the client wants more than a
  // body that parses.
  it.each([
    ['an HTML page', html('<html><body>Portal</body></html>')],
    ['a cut-off body', html('{"result": {"pya": [')],
    ['an empty body', html('')],
    ['a JSON text', json('just text')],
    ['a JSON number', json(42)],
    ['JSON null', json(null)],
  ])('fails as %s and is never cached', async (_name, handler) => {
    await start(handler);
    await expect(client.get(ADDRESS)).rejects.toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      message: 'La respuesta no es JSON',
      response: { status: 200 },
    });
    // Had the bad answer been stored, the next request could be served from memory. The good data
    // and the second hit show that it went out again.
    server.answer(json(v1, { 'cache-control': 'max-age=30' }));
    await expect(client.get(ADDRESS)).resolves.toMatchObject({ data: v1 });
    expect(server.hits(PATH)).toBe(2);
  });

  it('fails during revalidation and does not replace the cached answer', async () => {
    // `max-age=0` expires the answer at once, so the next request has to go back to the service,
    // with the ETag at hand for revalidation.
    await start(json(v1, { 'cache-control': 'max-age=0', etag: '"v1"' }));
    await client.get(ADDRESS);
    server.answer(html('<html>Proxy error</html>'));
    await expect(client.get(ADDRESS)).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
    // The refused page must leave nothing behind: the request after it gets `v2`, not the HTML.
    server.answer(json(v2, { 'cache-control': 'max-age=30' }));
    await expect(client.get(ADDRESS)).resolves.toMatchObject({ data: v2 });
  });
});

describe('an answer outside 2xx that the caller accepts', () => {
  it.each([300, 404])('comes back as it was sent, status %p', async (status) => {
    await start((_req, res) =>
      res.writeHead(status, { 'content-type': 'text/html' }).end('<p>x</p>'),
    );
    // Accepting every status lets 300 and 404 resolve. Their HTML then comes through untouched, so
    // the JSON demand does not reach answers outside 2xx.
    const answer = await client.get(ADDRESS, { validateStatus: () => true });
    expect(answer).toMatchObject({ status, data: '<p>x</p>' });
  });
});

describe('a request with a body', () => {
  it('sends the body it was given', async () => {
    const bodies: string[] = [];
    await start((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      // The body can arrive in several chunks, so it is recorded, and the answer sent, only once
      // the request has ended.
      request.on('end', () => {
        bodies.push(body);
        json(v1)(request, response);
      });
    });
    await client.post(ADDRESS, { find: '12' });
    expect(bodies).toEqual(['{"find":"12"}']);
  });
});

describe('a holder of the request', () => {
  it('gets an error and keeps its data when a captive portal answers the refetch', async () => {
    await start(json(v1, { 'cache-control': 'max-age=0', etag: '"v1"' }));
    const fetcher: Fetcher = async <T>(address: string) => (await client.get<T>(address)).data;
    const { result } = renderHook(() => useRequest(ADDRESS, fetcher));
    await waitFor(() => expect(result.current[0].data).toEqual(v1));

    server.answer(html('<html>Sign in to the network</html>'));
    // The refetch promise may reject as well. That is swallowed here because the failure is
    // checked through the hook's state, which must hold the error next to the old `v1`.
    await act(() => result.current[1]().catch(() => {}));
    expect(result.current[0]).toMatchObject({ data: v1, loading: false, error: expect.anything() });
  });
});

describe('a failure after the cached answer expired', () => {
  it('reaches the caller as a failure when the connection drops', async () => {
    await start(json(v1, { 'cache-control': 'max-age=0', etag: '"v1"' }));
    await client.get(ADDRESS);
    // Closing the socket without a response gives a failure with no status. The expired `v1` must
    // not be handed out in its place.
    server.answer((request) => request.socket.destroy());
    await expect(client.get(ADDRESS)).rejects.toBeInstanceOf(Error);
  });

  it('reaches the caller as a failure when the service does not answer in time', async () => {
    await start(json(v1, { 'cache-control': 'max-age=0', etag: '"v1"' }), 300);
    await client.get(ADDRESS);
    // This handler never responds, so only the client's own limit of 300 ms can end the request.
    server.answer(() => {});
    await expect(client.get(ADDRESS)).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it.each([500, 503])('reaches the caller as a failure on status %p', async (status) => {
    await start(json(v1, { 'cache-control': 'max-age=0', etag: '"v1"' }));
    await client.get(ADDRESS);
    server.answer((_req, res) => res.writeHead(status).end('{"error":"down"}'));
    await expect(client.get(ADDRESS)).rejects.toMatchObject({ response: { status } });
  });
});

describe('the response cache', () => {
  it('answers a repeated address from memory until cleared', async () => {
    // Thirty seconds outlast the test, so the second hit further down can only come from the
    // clearing and not from expiry.
    await start(json(v1, { 'cache-control': 'public, max-age=30', etag: '"v1"' }));
    await client.get(ADDRESS);
    await client.get(ADDRESS);
    expect(server.hits(PATH)).toBe(1);

    await client.clearCache();
    await client.get(ADDRESS);
    expect(server.hits(PATH)).toBe(2);
    // Clearing drops the ETag along with the body, so the request after it is a plain one that
    // cannot be answered with a 304.
    expect(server.received[1].headers['if-none-match']).toBeUndefined();
  });

  it('revalidates an expired answer with its ETag and takes a 304 without a body', async () => {
    await start((request, response) => {
      const headers = { etag: '"v1"', 'cache-control': 'max-age=0' };
      // A 304 is sent only when the client presents the tag. It carries no body, so the equal data
      // of the second answer must come from the cache.
      if (request.headers['if-none-match'] === '"v1"') response.writeHead(304, headers).end();
      else json(v1, headers)(request, response);
    });
    const first = await client.get(ADDRESS);
    const second = await client.get(ADDRESS);
    expect(server.hits(PATH)).toBe(2);
    expect(server.received[1].headers['if-none-match']).toBe('"v1"');
    expect(second.data).toEqual(first.data);
  });

  it('merges concurrent requests for one address into one', async () => {
    await start(json(v1, { 'cache-control': 'max-age=30' }));
    // All four start before any answer is back, so a single hit means the other three waited for
    // the first instead of finding a stored answer.
    const answers = await Promise.all([1, 2, 3, 4].map(() => client.get(ADDRESS)));
    expect(server.hits(PATH)).toBe(1);
    expect(answers.map((a) => a.data)).toEqual([v1, v1, v1, v1]);
  });

  it('settles every waiting request when cleared mid-flight, and sends the later ones anew', async () => {
    // Responses are kept open here, in order of arrival, so the test decides when each request is
    // answered.
    const held: http.ServerResponse[] = [];
    await start((_request, response) => held.push(response));
    // Polls every 5 ms until `count` requests are held or the time is up. It returns false rather
    // than throwing, because one wait below is allowed to run out.
    const arrived = async (count: number, within = 2000) => {
      const until = Date.now() + within;
      while (held.length < count && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return held.length >= count;
    };
    // A opens the first request and B asks while it is open. After the clearing, C has to open a
    // second one instead of joining A, and D asks while C's is open.
    const a = client.get(ADDRESS);
    expect(await arrived(1)).toBe(true);
    const b = client.get(ADDRESS);
    await client.clearCache();
    const c = client.get(ADDRESS);
    expect(await arrived(2)).toBe(true);
    const d = client.get(ADDRESS);

    const headers = { 'content-type': 'application/json', 'cache-control': 'max-age=30' };
    held[0].writeHead(200, headers).end(JSON.stringify(v1));
    await expect(a).resolves.toMatchObject({ data: v1 });
    // B went out before the clearing: it settles, with the old answer or one of its own.
    const bSettled = b.then((r) => r.data);
    // B may or may not send a request of its own, so the result of this wait is ignored and a
    // third response is answered only if it exists.
    await arrived(3, 300);
    // The later requests get `v2`, so C or D receiving `v1` would reveal an answer from before the
    // clearing.
    held[1].writeHead(200, headers).end(JSON.stringify(v2));
    if (held[2]) held[2].writeHead(200, headers).end(JSON.stringify(v2));
    await expect(bSettled).resolves.toBeDefined();
    await expect(c).resolves.toMatchObject({ data: v2 });
    await expect(d).resolves.toMatchObject({ data: v2 });
  });
});

describe('ClearCache of the app', () => {
  it('completes at once before the client exists and on an empty cache', async () => {
    await start(json(v1));
    const api = createApi(createFakeRemoteConfig().service, { adapter: nodeAdapter() });
    // No client has been built yet, and the call must still resolve instead of waiting for one.
    await expect(api.ClearCache()).resolves.toBeUndefined();
    await api.initApi();
    await expect(api.ClearCache()).resolves.toBeUndefined();
  });

  it("empties the built client's cache, so the next request reaches the service", async () => {
    await start(json(v1, { 'cache-control': 'max-age=30' }));
    const remote = createFakeRemoteConfig();
    // Points the configured base address at the loopback server, so the client that `initApi`
    // builds talks to it.
    remote.state.active = { api_base_url: server.host };
    const api = createApi(remote.service, { adapter: nodeAdapter() });
    await api.initApi();
    const built = await api.getClient();
    await built.get(ADDRESS);
    await built.get(ADDRESS);
    expect(server.hits(PATH)).toBe(1);
    await api.ClearCache();
    // The same client object is used after the clearing, so its cache has to be emptied in place;
    // swapping in a new client would not pass.
    await built.get(ADDRESS);
    expect(server.hits(PATH)).toBe(2);
  });
});
