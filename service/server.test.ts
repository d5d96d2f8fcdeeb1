/*
 * Drives the app that buildServer makes over real HTTP on loopback, checking the answers a client
 * sees for failures, unknown addresses and preflights, and what closing leaves behind. The error
 * tests go through throwingService, which adds failing routes before it listens; the other groups
 * take a ready service from startService. A test closes the app it started, in a finally or an
 * afterEach where a failed check must not leave it running. The folders that hold the databases go
 * when the last test is done.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { expectConsoleError } from '../test/consoleGuard';
import { buildServer } from './server';
import { removeTestFolders, seededConfig, startService } from './testServer';
import type { TestService } from './testServer';

afterAll(removeTestFolders);

/** A service whose app also has a route that throws the error given, as a faulty route would. */
async function throwingService(error: () => unknown): Promise<TestService> {
  const config = seededConfig();
  const app = await buildServer(config);
  // The routes must be added before listen, since Fastify refuses new ones once the app is
  // listening.
  app.get('/api/throws', async () => {
    throw error();
  });
  // The wildcard takes the 300-character tails used below; Fastify's default length limit is for
  // named parameters.
  app.get('/api/throws/*', async () => {
    throw error();
  });
  app.post('/dev/throws/*', async () => {
    throw error();
  });
  // Port 0 lets the system pick a free port, and listen answers the address with the port it
  // picked.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, app, config };
}

function withStatus(statusCode: number | undefined, message = 'it went wrong'): Error {
  // The property is set even when the value is undefined, which the handler treats like a missing
  // status and answers with 500.
  return Object.assign(new Error(message), { statusCode });
}

describe('the error answer', () => {
  // 400 and 499 are the two ends of the range whose status and message are passed on to the
  // client.
  it.each([
    [400, 400, 'it went wrong'],
    [404, 404, 'it went wrong'],
    [499, 499, 'it went wrong'],
  ])('of an error with status %d is %d with its message', async (given, status, text) => {
    const service = await throwingService(() => withStatus(given));
    try {
      const response = await fetch(`${service.url}/api/throws`);
      expect(response.status).toBe(status);
      expect(await response.json()).toEqual({ error: text });
    } finally {
      await service.app.close();
    }
  });

  // 302 and 399 lie below the passed-on range, 500 and 503 above it, and undefined is no status at
  // all. A thrown 503 therefore also becomes a 500: the service's own 503 depends on the error's
  // code, not on its status.
  it.each([[undefined], [302], [399], [500], [503]])(
    'of an error with status %p is 500 with a fixed text, and one line in the log',
    async (given) => {
      const service = await throwingService(() => withStatus(given, 'secret detail'));
      const logged = expectConsoleError(/^500 /);
      try {
        const response = await fetch(`${service.url}/api/throws?q=1`);
        expect(response.status).toBe(500);
        expect(await response.json()).toEqual({ error: 'Internal error' });
        // The handler writes its line before it sends the answer, so the count is final once the
        // answer has arrived.
        expect(logged).toHaveBeenCalledTimes(1);
        // The detail belongs in the log and not in the answer. The request's ?q=1 is absent here
        // because the handler cuts the address at the question mark.
        expect(logged.mock.calls[0]).toEqual([
          expect.stringMatching(/^500 \S+ GET \/api\/throws: secret detail$/),
        ]);
      } finally {
        await service.app.close();
      }
    },
  );

  it('logs a long or many-line failure on one line of bounded length', async () => {
    // Each run of white space becomes one space, so the text before the x's shrinks to 23
    // characters. With 400 x's that makes 423, and the cut at 300 leaves 277 of them.
    const message = `first line\n\n   second\tline ${'x'.repeat(400)}`;
    const service = await throwingService(() => new Error(message));
    const logged = expectConsoleError(/^500 /);
    const longPath = `/api/throws/${'n'.repeat(300)}`;
    try {
      await fetch(`${service.url}${longPath}?q=1`);
      const line = logged.mock.calls[0][0] as string;
      expect(line).toMatch(/^500 \S+ GET /);
      // The dot matches no line break, so a message that still held one would make exec answer
      // null and fail the test here.
      const [, where, what] = /^500 \S+ GET (\S+): (.*)$/.exec(line)!;
      // The path is 12 characters and 300 n's, 312 in all, so the limit of 200 does cut it.
      expect(where).toBe(longPath.slice(0, 200));
      expect(what).toBe(`first line second line ${'x'.repeat(400)}`.slice(0, 300));
    } finally {
      await service.app.close();
    }
  });

  it('answers a full disk with 503, Retry-After and a JSON error, and logs one short line', async () => {
    // The error has a code and no status. The handler looks at the code first; otherwise this
    // would end as a plain 500.
    const service = await throwingService(() =>
      Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
    );
    const logged = expectConsoleError(/^503 /);
    try {
      // "/dev/throws/" has 12 characters, so the cut at 200 leaves the 188 n's that the pattern
      // below counts.
      const response = await fetch(`${service.url}/dev/throws/${'n'.repeat(300)}?x=1`, {
        method: 'POST',
      });
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toBe('60');
      expect(await response.json()).toEqual({
        error: 'The service cannot store anything now: its disk is full',
      });
      // Comparing the whole list of calls also rules out a second line, such as a 500 for the same
      // request.
      expect(logged.mock.calls).toEqual([
        [expect.stringMatching(/^503 \S+ POST \/dev\/throws\/n{188}: the disk is full$/)],
      ]);
    } finally {
      await service.app.close();
    }
  });
});

describe('addresses it does not serve', () => {
  let service: TestService;

  beforeEach(async () => {
    // A new service for each test also means an empty answer cache, so no test depends on pages
    // another one fetched.
    service = await startService(seededConfig());
  });

  afterEach(() => service.app.close());

  // The OPTIONS rows are outside /api/ and /dev/, so the hook that answers 400 passes them by and
  // CORS is off for them; they end in the not-found handler.
  it.each([
    ['GET', '/nothing'],
    ['GET', '/api/quenaro/florida'],
    ['POST', '/health'],
    ['OPTIONS', '/health'],
    ['OPTIONS', '/nothing'],
  ])('answers %s %s with 404 in JSON', async (method, address) => {
    const response = await fetch(`${service.url}${address}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])(
    'answers %s of an address already answered as a read with 404, not with the page',
    async (method) => {
      // The reads fill the cache for this exact address. The cache is asked before Fastify routes
      // anything, so without its check of the method a write to the same address would get the
      // stored page with 200.
      const address = `${service.url}/api/quenaro?limit=1`;
      expect((await fetch(address)).status).toBe(200);
      expect((await fetch(address)).status).toBe(200);
      const response = await fetch(address, { method });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: 'Not found' });
    },
  );

  it('answers the health check, never to be cached', async () => {
    const response = await fetch(`${service.url}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ ok: true });
  });

  it('takes a JSON Content-Type with no body as no body', async () => {
    // Fastify's own JSON parser refuses an empty body with 400; the parser that buildServer puts
    // in its place hands it on as undefined.
    const response = await fetch(`${service.url}/dev/analytics`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-dev-token' },
    });
    expect(response.status).toBe(204);
    // A body that is present but cut short still goes to the strict parser.
    const broken = await fetch(`${service.url}/dev/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":',
    });
    expect(broken.status).toBe(400);
  });
});

describe('an OPTIONS that is no preflight, in production', () => {
  it.each(['/dev/remote-config', '/dev/analytics'])(
    'of %s is a 404: the dev endpoints do not exist there',
    async (address) => {
      // In development the same request gets a 400 that explains preflights, which would reveal
      // that the endpoints exist. In production the hook skips /dev/ and the not-found handler
      // answers.
      const service = await startService(seededConfig({ mode: 'production' }));
      try {
        const response = await fetch(`${service.url}${address}`, { method: 'OPTIONS' });
        expect(response.status).toBe(404);
      } finally {
        await service.app.close();
      }
    },
  );
});

describe('CORS preflights', () => {
  it.each([
    ['/api/quenaro', 'http://example.org', '*', 'GET, HEAD'],
    [
      '/dev/remote-config',
      'http://localhost:8081',
      'http://localhost:8081',
      'GET, HEAD, POST, PUT, DELETE',
    ],
  ])('of %s from %s allow %s to use %s', async (address, origin, allowed, methods) => {
    const service = await startService(seededConfig());
    try {
      // Both headers are needed: without either one the request is no preflight and the hook
      // answers 400 before CORS is reached.
      const response = await fetch(`${service.url}${address}`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(response.status).toBe(204);
      // The public reads allow any origin with a star, while the dev endpoints name the loopback
      // origin that asked.
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
      expect(response.headers.get('access-control-allow-methods')).toBe(methods);
      expect(response.headers.get('access-control-max-age')).toBe('600');
    } finally {
      await service.app.close();
    }
  });
});

describe('closing', () => {
  it('closes the database: the file is whole, with no journal beside it', async () => {
    const service = await startService(seededConfig());
    await fetch(`${service.url}/api/quenaro?limit=1`);
    const folder = path.dirname(service.config.dbPath);
    // Seeing the write-ahead file while the service runs gives the check after closing its
    // meaning. SQLite removes it when the last connection closes cleanly.
    expect(fs.readdirSync(folder).some((name) => name.endsWith('-wal'))).toBe(true);
    await service.app.close();
    // The exact list also rules out the shared-memory file that SQLite keeps beside a write-ahead
    // log.
    expect(fs.readdirSync(folder)).toEqual([path.basename(service.config.dbPath)]);
  });

  it('does not wait for a client that is halfway through sending its request', async () => {
    // With a limit of 20 s, a close within 3 s cannot be the request timeout cutting the client
    // off.
    const service = await startService(seededConfig({ requestTimeoutMs: 20_000 }));
    const { port } = new URL(service.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    // An error event without a listener would be thrown, and being cut off may reset this socket.
    socket.on('error', () => {});
    // Listening starts before the close, so the event cannot be missed.
    const closedSocket = new Promise((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    // The blank line that ends the headers is never sent, so the server goes on waiting for the
    // rest.
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n');
    // Gives the server time to read the half request; otherwise the connection might still count
    // as unused.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await service.app.close();
    await closedSocket;
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
