import net from 'node:net';

import { removeTestFolders, startService, testConfig, testFolder } from './testServer';
import type { TestService } from './testServer';

type Client = {
  socket: net.Socket;
  /** Everything the server sent so far. */
  received: () => string;
  closed: Promise<void>;
  isClosed: () => boolean;
};

function connect(url: string): Promise<Client> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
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
    socket.on('error', () => {});
    socket.once('connect', () =>
      resolve({ socket, received: () => received, closed, isClosed: () => isClosed }),
    );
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
  return Promise.race([
    promise,
    sleep(ms).then(() => {
      throw new Error(`${what} took longer than ${ms} ms`);
    }),
  ]);
}

const opened: Client[] = [];
async function open(url: string): Promise<Client> {
  const client = await connect(url);
  opened.push(client);
  return client;
}

afterEach(() => {
  for (const client of opened.splice(0)) client.socket.destroy();
});
afterAll(removeTestFolders);

describe('slow and silent clients', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startService(
      testConfig(testFolder(), { requestTimeoutMs: 1000, idleTimeoutMs: 400 }),
    );
  });
  afterAll(() => service.app.close());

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
    await sleep(1500);
    expect(client.isClosed()).toBe(false);
    const pushed = await fetch(`${service.url}/dev/push/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-dev-token' },
      body: JSON.stringify({ topics: ['quiet'], data: { n: 'late' } }),
    });
    expect(await pushed.json()).toEqual({ delivered: 1 });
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
      await sleep(100);
      const extra = await open(service.url);
      extra.socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await within(extra.closed, 2000, 'dropping the connection past the cap');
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
