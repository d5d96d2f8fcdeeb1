/*
 * Tests the service's time limits and connection caps with raw TCP sockets, since a normal HTTP
 * client would hide when the server closes a connection. Each test starts a service with small
 * limits, opens clients through the helpers and then watches which sockets close and what they
 * received. Clients opened through open, or added to opened by hand, are destroyed after each
 * test. Source addresses within 127/8 stand for different peers, so the caps can be tried on one
 * machine.
 */
import http from 'node:http';
import net from 'node:net';

import {
  removeTestFolders,
  seededConfig,
  startService,
  testConfig,
  testFolder,
} from './testServer';
import type { TestService } from './testServer';

type Client = {
  socket: net.Socket;
  /** Everything the server sent so far. */
  received: () => string;
  /**
   * Resolves once the socket has closed, whatever the cause, and never rejects.
   */
  closed: Promise<void>;
  isClosed: () => boolean;
};

/** `from` is the client's own address: the whole of 127/8 is loopback, so each is a peer. */
function connect(url: string, from?: string): Promise<Client> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: hostname, localAddress: from });
    // Reassigned as data comes in, so the client gets functions that read it; a plain property
    // would keep its value from the moment of connecting.
    let received = '';
    let isClosed = false;
    const closed = new Promise<void>((done) =>
      socket.on('close', () => {
        isClosed = true;
        done();
      }),
    );
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // Stays for the socket's whole life: a reset after connecting emits an error, which Node
    // throws when nobody listens. The close event that follows is what the tests look at.
    socket.on('error', () => {});
    socket.once('connect', () =>
      resolve({ socket, received: () => received, closed, isClosed: () => isClosed }),
    );
    // Matters just while connecting; once the promise has resolved, a later reject does nothing.
    socket.once('error', reject);
  });
}

/** Sends the text one character at a time, waiting between them, until the socket closes. */
function drip(client: Client, text: string, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    if (client.isClosed() || at >= text.length) return clearInterval(timer);
    client.socket.write(text[at++]);
  }, everyMs);
  client.closed.then(() => clearInterval(timer));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  // The timer is not cancelled when the promise wins. Its late rejection is harmless, because the
  // race has already attached a handler to it.
  return Promise.race([
    promise,
    sleep(ms).then(() => {
      throw new Error(`${what} took longer than ${ms} ms`);
    }),
  ]);
}

/** Waits until the condition holds, for at most the time given. */
async function until(condition: () => boolean, ms: number): Promise<void> {
  // Returns quietly when the time runs out, so the expectation after the call has to decide the
  // result.
  for (const started = Date.now(); !condition() && Date.now() - started < ms;) await sleep(20);
}

const opened: Client[] = [];
async function open(url: string, from?: string): Promise<Client> {
  const client = await connect(url, from);
  opened.push(client);
  return client;
}

/** A GET on a fresh connection from the given address; a dropped connection answers 0. */
function getFrom(url: string, from: string): Promise<number> {
  return new Promise((resolve) => {
    http
      .get(url, { agent: false, localAddress: from }, (response) => {
        // Without reading the body away, the end event would not come and the promise would stay
        // open.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', () => resolve(0));
  });
}

afterEach(() => {
  // Taking everything out with splice also empties the list, so the next test starts with none.
  for (const client of opened.splice(0)) client.socket.destroy();
});
afterAll(removeTestFolders);

describe('slow and silent clients', () => {
  let service: TestService;

  // Per test: what a beforeAll builds, Stryker counts against no test.
  beforeEach(async () => {
    // The drip below sends every 100 ms, well inside the 400 ms of allowed silence, and so runs
    // into the 1000 ms request limit instead.
    service = await startService(seededConfig({ requestTimeoutMs: 1000, idleTimeoutMs: 400 }));
  });
  afterEach(() => service.app.close());

  // Neither text is a complete request even when sent in full: the first lacks the blank line that
  // ends the headers, and the second announces 200 bytes of body but holds 160.
  it.each([
    ['their headers', 'GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ' + 'a'.repeat(200)],
    [
      'a body',
      'POST /dev/analytics HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"name": "' +
        'a'.repeat(150),
    ],
  ])(
    'cuts off clients that send %s a byte at a time, while serving others',
    async (_name, text) => {
      const slow = await Promise.all(Array.from({ length: 20 }, () => open(service.url)));
      // Each byte comes before the silence limit, so only the request limit can stop them.
      for (const client of slow) drip(client, text, 100);
      // Long enough for the slow requests to be under way, yet short of their 1000 ms limit, so
      // all twenty should still be open when the other request is served.
      await sleep(300);
      const started = Date.now();
      const served = await fetch(`${service.url}/health`);
      expect(served.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(1000);
      expect(slow.every((client) => !client.isClosed())).toBe(true);

      await within(
        Promise.all(slow.map((client) => client.closed)),
        5000,
        'cutting the slow clients off',
      );
      // An error answer before the cut is accepted, as is none at all; a 2xx would mean that an
      // unfinished request was handled.
      for (const client of slow) expect(client.received()).not.toMatch(/^HTTP\/1\.1 2/);
    },
  );

  it.each([
    ['before its first request', false],
    ['after a request, kept alive', true],
  ])('closes a connection left silent %s', async (_name, request) => {
    const client = await open(service.url);
    if (request) client.socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await within(client.closed, 3000, 'closing the silent connection');
    if (request) expect(client.received()).toMatch(/^HTTP\/1\.1 200/);
  });

  it('keeps a quiet push stream open well past the silence limit', async () => {
    const client = await open(service.url);
    client.socket.write('GET /dev/push/stream?topics=quiet HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // Past both the 400 ms silence limit and the 1000 ms request limit set for this group.
    await sleep(1500);
    expect(client.isClosed()).toBe(false);
    const pushed = await fetch(`${service.url}/dev/push/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-dev-token' },
      body: JSON.stringify({ topics: ['quiet'], data: { n: 'late' } }),
    });
    expect(await pushed.json()).toEqual({ delivered: 1 });
    // The publish answer and the pushed event travel on different connections, so the event may
    // arrive later; this waits for about a second at most.
    for (let tries = 0; tries < 50 && !client.received().includes('late'); tries++) {
      await sleep(20);
    }
    expect(client.received()).toContain('"data":{"n":"late"}');
  });
});

describe('the connection cap', () => {
  it('drops connections past the cap at once, and serves again once some close', async () => {
    const service = await startService(testConfig(testFolder(), { maxConnections: 10 }));
    try {
      const held = await Promise.all(Array.from({ length: 10 }, () => open(service.url)));
      // A client counts as connected once the system has finished the handshake, which can be
      // before the server has handled it. The pause lets all ten be counted first.
      await sleep(100);
      const extra = await open(service.url);
      extra.socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await within(extra.closed, 2000, 'dropping the connection past the cap');
      // The connection is dropped without any HTTP answer, not even an error status.
      expect(extra.received()).toBe('');
      expect(held.some((client) => client.isClosed())).toBe(false);

      for (const client of held.slice(0, 5)) client.socket.destroy();
      await sleep(100);
      expect((await fetch(`${service.url}/health`)).status).toBe(200);
    } finally {
      await service.app.close();
    }
  });
});

describe('one peer cannot take every connection', () => {
  let service: TestService | undefined;
  afterEach(async () => {
    await service?.app.close();
    // Cleared so that a test whose start fails does not close the previous service again.
    service = undefined;
  });

  it("drops a peer's connections past its share at once, while other peers are served", async () => {
    service = await startService(
      testConfig(testFolder(), { maxConnections: 10, maxConnectionsPerPeer: 5 }),
    );
    const flood = await Promise.all(
      Array.from({ length: 12 }, () => open(service!.url, '127.0.0.2')),
    );
    const closed = () => flood.filter((client) => client.isClosed()).length;
    // Twelve connections less a share of five leaves seven to drop. The short sleep afterwards
    // gives a wrong eighth closing time to show.
    await until(() => closed() >= 7, 2000);
    await sleep(50);
    expect(closed()).toBe(7);
    expect(flood.every((client) => client.received() === '')).toBe(true);
    expect(await getFrom(`${service.url}/health`, '127.0.0.3')).toBe(200);

    // A slot the peer gives back is its own again.
    flood.find((client) => !client.isClosed())!.socket.destroy();
    await sleep(50);
    // Four of the flood's connections remain, so this request takes the fifth place.
    expect(await getFrom(`${service.url}/health`, '127.0.0.2')).toBe(200);
  });

  it("does not count a trusted proxy's connections against the per-peer cap", async () => {
    service = await startService(
      testConfig(testFolder(), { maxConnectionsPerPeer: 2, trustedProxies: ['127.0.0.2'] }),
    );
    const proxied = await Promise.all(
      Array.from({ length: 6 }, () => open(service!.url, '127.0.0.2')),
    );
    const direct = await Promise.all(
      Array.from({ length: 3 }, () => open(service!.url, '127.0.0.4')),
    );
    const closed = (clients: Client[]) => clients.filter((client) => client.isClosed()).length;
    // With a cap of two, one of the three direct connections must go, while all six from the
    // listed proxy stay.
    await until(() => closed(direct) >= 1, 2000);
    await sleep(50);
    expect(closed(proxied)).toBe(0);
    expect(closed(direct)).toBe(1);
  });

  it('keeps serving others while one peer reopens idle connections as fast as they close', async () => {
    service = await startService(
      testConfig(testFolder(), { maxConnections: 20, maxConnectionsPerPeer: 10 }),
    );
    const url = service.url;
    let flooding = true;
    const hold = async (): Promise<void> => {
      // Reconnects as soon as its connection closes, and a failed attempt is simply tried again.
      while (flooding) {
        const client = await connect(url, '127.0.0.2').catch(() => null);
        if (!client) continue;
        opened.push(client);
        await client.closed;
      }
    };
    // Thirty loops compete for a share of ten, so the surplus keeps being dropped and reopened
    // while the other peer asks.
    const holders = Array.from({ length: 30 }, hold);
    await sleep(200);
    const answers: number[] = [];
    for (let i = 0; i < 20; i++) answers.push(await getFrom(`${url}/health`, '127.0.0.3'));
    // Must come before the sockets are destroyed, or the loops would see them close and open new
    // ones.
    flooding = false;
    for (const client of opened) client.socket.destroy();
    await Promise.all(holders);
    expect(answers).toEqual(Array(20).fill(200));
  });

  it.each([
    ['closes a connection that sends nothing within the first-byte limit', '', true],
    ['leaves one that has sent a byte to the request and idle limits', 'G', false],
  ])('%s', async (_name, first, closed) => {
    service = await startService(
      testConfig(testFolder(), { firstByteTimeoutMs: 300, idleTimeoutMs: 5000 }),
    );
    const client = await open(service.url);
    if (first) client.socket.write(first);
    // Falls between the 300 ms first-byte limit and the 5000 ms idle limit, so just the first of
    // them can have closed the connection.
    await sleep(900);
    expect(client.isClosed()).toBe(closed);
  });
});
