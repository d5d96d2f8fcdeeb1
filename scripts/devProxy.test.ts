/*
 * Runs the proxy between two real HTTP servers on loopback: a service that records what it
 * receives, and a dev server that answers `bundler` for whatever the proxy hands on. Requests go
 * to the dev server, and the tests look at the answer, at `service.received` or at both. The
 * servers live in shared variables, so `startDevServer` must have finished before a test uses
 * `devOrigin`, and the hook after each test closes them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startLoopbackServer, type LoopbackServer } from '@/test/loopbackServer';

const { createDevProxy } = require('./devProxy');

// The preset's fetch never reaches a socket, so requests go through Node's http.
function get(url: string, headers: http.OutgoingHttpHeaders = {}) {
  // Resolves once the response headers arrive, with the body still unread, so a stream that never
  // ends can be tested too.
  return new Promise<http.IncomingMessage>((resolve, reject) => {
    http.get(url, { headers }, resolve).on('error', reject);
  });
}

async function text(answer: http.IncomingMessage) {
  let body = '';
  for await (const chunk of answer) body += chunk;
  return body;
}

let service: LoopbackServer;
let devServer: http.Server;
let devOrigin: string;

async function startDevServer(target: string) {
  const proxy = createDevProxy(target);
  devServer = http.createServer((request, response) =>
    proxy(request, response, () => response.writeHead(200).end('bundler')),
  );
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => devServer.listen(0, '127.0.0.1', resolve));
  devOrigin = `http://127.0.0.1:${(devServer.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // Closing a server waits for its open connections, so they are cut first.
  devServer.closeAllConnections();
  await new Promise((resolve) => devServer.close(resolve));
  await service?.close();
});

describe('the dev server pass-through', () => {
  beforeEach(async () => {
    service = await startLoopbackServer((request, response) => {
      // This response gets one event and no end, so a proxy that buffered the whole body would
      // never deliver it.
      if (request.url?.startsWith('/dev/push/stream')) {
        response.writeHead(200, { 'content-type': 'text/event-stream' });
        response.write('event: message\ndata: {"n":1}\n\n');
        return;
      }
      response.writeHead(304, { etag: '"v1"', 'x-from': 'service' }).end();
    });
    await startDevServer(`http://${service.host}`);
  });

  it('hands /api and /dev to the service with the page own Host and headers', async () => {
    const answer = await get(`${devOrigin}/api/quenaro?os=android&limit=3`, {
      'if-none-match': '"v1"',
      expires: '0',
    });
    expect(answer.statusCode).toBe(304);
    expect(answer.headers['x-from']).toBe('service');
    const [received] = service.received;
    expect(received.url).toBe('/api/quenaro?os=android&limit=3');
    expect(received.headers).toMatchObject({
      host: new URL(devOrigin).host,
      'if-none-match': '"v1"',
      expires: '0',
    });
  });

  it('streams the push events as they are sent', async () => {
    const answer = await get(`${devOrigin}/dev/push/stream?topics=all`);
    // The stream never ends: its first event must arrive while it is still open.
    const first = await new Promise<Buffer>((resolve) => answer.once('data', resolve));
    expect(first.toString()).toContain('data: {"n":1}');
    answer.destroy();
  });

  it('leaves every other path to the bundler', async () => {
    const answer = await get(`${devOrigin}/index.bundle?platform=web`);
    expect(await text(answer)).toBe('bundler');
    expect(service.received).toHaveLength(0);
  });
});

describe('the dev server pass-through without a service', () => {
  it('answers 502 with a clear message', async () => {
    // Relies on nothing listening on this port: the connection fails before any headers are sent,
    // so the proxy can still answer with its own 502.
    await startDevServer('http://127.0.0.1:9');
    const answer = await get(`${devOrigin}/api/quenaro`);
    expect(answer.statusCode).toBe(502);
    expect(JSON.parse(await text(answer)).error).toContain('not reachable');
  });
});
