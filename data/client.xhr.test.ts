/*
 * Runs the client over the XHR adapter to check its headers, its revalidation and its refusal of
 * an HTML page. Each test gets its own server and client, so the cache starts empty and the first
 * request is unconditional.
 */
import { buildClient, type ApiClient } from '@/data/api';
import { appHeaders, json, startLoopbackServer, type LoopbackServer } from '@/test/loopbackServer';
import { xhrAdapter } from '@/test/nodeXhr';

// The phone's transport is XHR, whose adapter drops Content-Type from a request without a body;
// Node's HTTP adapter, under every other client test, keeps it.
const ADDRESS = '/quenaro?os=android&limit=3';
const v1 = { result: { pya: [{ id: 1 }] } };

let server: LoopbackServer;
let client: ApiClient;

beforeEach(async () => {
  // The answer expires at once but carries an ETag, so a repeated request turns into a
  // revalidation.
  server = await startLoopbackServer(json(v1, { 'cache-control': 'max-age=0', etag: '"v1"' }));
  client = buildClient(server.host, { adapter: xhrAdapter() });
});
afterEach(async () => {
  await server.close();
});

describe('requests through the XHR transport', () => {
  it('carry the six headers, Content-Type included, and no body', async () => {
    await expect(client.get(ADDRESS)).resolves.toMatchObject({ data: v1 });
    const [{ method, url, headers }] = server.received;
    expect(method).toBe('GET');
    expect(url).toBe(`/api${ADDRESS}`);
    expect(headers).toMatchObject(appHeaders(server.host));
    // A missing length counts as zero, so the check passes whether the transport leaves the header
    // out or sends `0`.
    expect(headers['content-length'] ?? '0').toBe('0');
  });

  it('keep Content-Type on a revalidation, and take its 304', async () => {
    server.answer((request, response) => {
      if (request.headers['if-none-match'] === '"v1"') {
        response.writeHead(304, { etag: '"v1"', 'cache-control': 'max-age=0' }).end();
      } else json(v1, { etag: '"v1"', 'cache-control': 'max-age=0' })(request, response);
    });
    await client.get(ADDRESS);
    // The 304 has no body, so `v1` here comes from the cached answer.
    await expect(client.get(ADDRESS)).resolves.toMatchObject({ data: v1 });
    // Pairs the tag and the content type of each request: the first goes without a tag, the second
    // with `"v1"`, and both keep the type.
    expect(
      server.received.map((r) => [r.headers['if-none-match'], r.headers['content-type']]),
    ).toEqual([
      [undefined, 'application/json'],
      ['"v1"', 'application/json'],
    ]);
  });

  it('fail as a non-JSON answer when a portal answers HTML', async () => {
    server.answer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html>Portal</html>');
    });
    await expect(client.get(ADDRESS)).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
  });
});
