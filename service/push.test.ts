/*
 * Runs the push stream against a real service over HTTP, from opening a stream to reading the
 * frames that a publish sends to it. A fresh seeded service is started before each test and closed
 * after it; tests that need another configuration start and close their own. Most tests open a
 * stream, publish through one of the two publish routes and read the result with nextMessage,
 * which passes over comment frames. Where a client must stop reading, or the raw headers matter,
 * plain sockets take the place of the stream helper.
 */
import net from 'node:net';

import { MAX_UNSENT_BYTES } from './dev/push';
import {
  openEventStream,
  removeTestFolders,
  seededConfig,
  send,
  startService,
  testConfig,
  testFolder,
} from './testServer';
import type { EventStream, TestService } from './testServer';

type Json = Record<string, any>;

let service: TestService;

type Stream = EventStream;

function openStream(topics: string, url = service.url): Promise<Stream> {
  return openEventStream(url, topics);
}

/** The next message of a stream, skipping comments, with the frame's form checked. */
async function nextMessage(stream: Stream): Promise<Json> {
  // Loops because connection and keep-alive comments may come before the message. A null frame is
  // the end of the stream, and throwing there makes a test fail with a clear reason.
  for (;;) {
    const frame = await stream.next();
    if (frame === null) throw new Error('the stream ended');
    if (frame.startsWith(':')) continue;
    const lines = frame.split('\n');
    expect(lines[0]).toBe('event: message');
    // One event line and one data line make up the whole frame, so the JSON must stay on a single
    // line.
    expect(lines).toHaveLength(2);
    expect(lines[1].startsWith('data: ')).toBe(true);
    return JSON.parse(lines[1].slice('data: '.length)) as Json;
  }
}

/**
 * Sends a push with a fixed notification and returns the response, whose JSON gives in delivered
 * the number of streams reached.
 */
function pushTo(topics: string[], data: Record<string, string> = {}) {
  return send(`${service.url}/dev/push/publish`, {
    topics,
    data,
    notification: { title: 't', body: 'b' },
  });
}

// A service per test: Stryker counts what a beforeAll runs against no test, so the mutants in
// the building of the server and its routes would go unseen.
beforeEach(async () => {
  service = await startService(seededConfig());
});

// The promise is returned so that Jest waits for the close before the next test starts its
// service.
afterEach(() => service.app.close());

afterAll(removeTestFolders);

describe('push stream', () => {
  it('delivers a published draw to the app topics as one message', async () => {
    const stream = await openStream('app_android,all,app');
    try {
      expect(stream.response.status).toBe(200);
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.response.headers.get('cache-control')).toBe('no-cache, no-transform');
      // The first frame is the greeting comment; reading it here leaves the published draw as the
      // next frame.
      expect(await stream.next()).toMatch(/^:/);

      const published = await send(`${service.url}/dev/publish`, {
        kind: 'tiradas',
        fijo: '123',
        fireball: 4,
      });
      const record = (await published.json()) as Json;
      const message = await nextMessage(stream);
      expect(message).toEqual({
        messageId: expect.any(String),
        from: '/topics/app_android',
        sentTime: expect.any(Number),
        data: { kind: 'tiradas', id: String(record.id) },
        notification: {
          title: 'Nueva tirada de Florida',
          body: expect.stringContaining('Fijo 123'),
        },
      });
      // The draw and date were not in the request, so they are taken from the record the service
      // answered with.
      expect(message.notification.body).toContain(`${record.draw} ${record.fecha}`);
      expect(Math.abs(message.sentTime - Date.now())).toBeLessThan(5000);

      // The next frame is the next message: the draw was not delivered a second time.
      await pushTo(['all'], { marker: 'after' });
      expect((await nextMessage(stream)).data).toEqual({ marker: 'after' });
    } finally {
      stream.close();
    }
  });

  it('reaches only streams that hold one of the topics, and counts them', async () => {
    const both = await openStream('all,app');
    const other = await openStream('other');
    try {
      const response = await pushTo(['app', 'all', 'nobody'], { n: '1' });
      // The stream holds two of the pushed topics but counts once, and a topic without streams
      // adds nothing.
      expect(await response.json()).toEqual({ delivered: 1 });
      // The sender is the first pushed topic that the stream holds: "app" leads the push, though
      // the stream itself named "all" first.
      expect(await nextMessage(both)).toMatchObject({ from: '/topics/app', data: { n: '1' } });

      await pushTo(['other'], { n: '2' });
      // This is the first message on the second stream, which shows that the push above never
      // reached it.
      expect((await nextMessage(other)).data).toEqual({ n: '2' });
    } finally {
      both.close();
      other.close();
    }
  });

  it('forgets a stream once its client goes', async () => {
    const stream = await openStream('gone');
    expect(await (await pushTo(['gone'])).json()).toEqual({ delivered: 1 });
    stream.close();
    let delivered = 1;
    // The service learns of the disconnect some time after close returns, so the count is polled,
    // with 50 waits of 20 ms at most.
    for (let tries = 0; tries < 50 && delivered > 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      delivered = ((await (await pushTo(['gone'])).json()) as Json).delivered;
    }
    expect(delivered).toBe(0);
  });

  it('sends a keep-alive comment every 15 seconds', async () => {
    // Only the timers not listed here are faked, setInterval among them; sockets and promises go
    // on working in real time. The stream has to be opened after this call so that its keep-alive
    // runs on the fake clock.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
      ],
    });
    try {
      const stream = await openStream('quiet');
      expect(await stream.next()).toBe(': connected');
      jest.advanceTimersByTime(14_999);
      await pushTo(['quiet'], { n: 'first' });
      expect((await nextMessage(stream)).data).toEqual({ n: 'first' });
      // The two advances add up to 15,000 ms. Frames ahead of the pushed message are already
      // consumed, so the comment read next came after it.
      jest.advanceTimersByTime(1);
      expect(await stream.next()).toBe(': keep-alive');
      stream.close();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends open streams when the service closes', async () => {
    const own = await startService(testConfig(testFolder()));
    const stream = await openStream('all', own.url);
    // With the greeting read, the only thing left to come is the end of the stream, which next
    // reports as null.
    await stream.next();
    await own.app.close();
    expect(await stream.next()).toBeNull();
  });

  it('answers 503 past the stream cap, and takes a new stream once one closes', async () => {
    const own = await startService(testConfig(testFolder(), { maxStreams: 2 }));
    try {
      // These two streams fill the cap of 2, so the request after them is the one refused.
      const open = [await openStream('all', own.url), await openStream('all', own.url)];
      const refused = await fetch(`${own.url}/dev/push/stream?topics=all`);
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toBe('5');
      expect(await refused.json()).toEqual({
        error: 'Too many push streams are open; try again later',
      });
      open[0].close();
      let status = 503;
      // The slot is free only once the service notices the closed connection, so requests are
      // repeated while they still get 503.
      for (let tries = 0; tries < 50 && status === 503; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        const again = await fetch(`${own.url}/dev/push/stream?topics=other`);
        status = again.status;
        // Cancelling the body gives up the probe's own connection; an accepted probe would
        // otherwise stay open as a stream.
        await again.body?.cancel();
      }
      expect(status).toBe(200);
      open[1].close();
    } finally {
      await own.app.close();
    }
  });

  it('answers HEAD at once, without taking a slot of the streams', async () => {
    const own = await startService(testConfig(testFolder(), { maxStreams: 1 }));
    try {
      // With a cap of 1, a HEAD that kept its slot would make the next one, or the stream opened
      // below, answer 503. The timeout turns a response that never ends into a failure instead of
      // a hang.
      for (let i = 0; i < 3; i++) {
        const head = await fetch(`${own.url}/dev/push/stream?topics=all`, {
          method: 'HEAD',
          signal: AbortSignal.timeout(2000),
        });
        expect(head.status).toBe(200);
        expect(head.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
        expect(head.headers.get('cache-control')).toBe('no-cache, no-transform');
      }
      const stream = await openStream('all', own.url);
      expect(stream.response.status).toBe(200);
      stream.close();
    } finally {
      await own.app.close();
    }
  });

  it('drops a stream whose client stops reading, and keeps serving one that reads', async () => {
    const { hostname, port } = new URL(service.url);
    // A raw socket lets the test decide when reading stops.
    const connect = () => {
      const socket = net.connect(Number(port), hostname);
      // A socket error without a listener would be thrown, and the service may cut the stalled
      // connection.
      socket.on('error', () => {});
      socket.write('GET /dev/push/stream?topics=flood HTTP/1.1\r\nHost: localhost\r\n\r\n');
      return socket;
    };
    const stalled = connect();
    // The first bytes show that the service has answered the request; pausing only then leaves a
    // stream that is open but no longer read.
    await new Promise((resolve) => stalled.once('data', resolve));
    stalled.pause();
    const reader = connect();
    let read = 0;
    await new Promise((resolve) => reader.once('data', resolve));
    // This listener keeps the socket flowing, so the second client never falls behind on purpose.
    reader.on('data', (chunk: Buffer) => (read += chunk.length));
    expect(await (await pushTo(['flood'])).json()).toEqual({ delivered: 2 });

    const payload = { text: 'x'.repeat(2000) };
    let delivered = 2;
    let pushes = 0;
    // The socket buffers of loopback hold some megabytes before the bound is reached.
    while (delivered === 2 && pushes < 20_000) {
      delivered = ((await (await pushTo(['flood'], payload)).json()) as Json).delivered;
      pushes++;
    }
    expect(delivered).toBe(1);
    // Far more than the bound: the stalled stream took pushes until its buffers were full.
    expect(pushes * 2000).toBeGreaterThan(MAX_UNSENT_BYTES);
    const before = read;
    await pushTo(['flood'], payload);
    for (let tries = 0; tries < 50 && read === before; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(read).toBeGreaterThan(before);
    stalled.destroy();
    reader.destroy();
  });

  // The topics are put into the URL as written, so the escapes are part of the table: "a,,%2F"
  // arrives as "a,,/". In the last row 1,000 pairs of "a," and one "b" make 2,001 characters, and
  // since each name is valid by itself, only the length can be refused.
  it.each([
    ['none', ''],
    ['a name with a space', 'bad%20topic'],
    ['a name with a slash', 'a,,%2F'],
    ['only a comma', ','],
    ['2,001 characters', `${'a,'.repeat(1000)}b`],
  ])('answers 400 for topics with %s', async (_case, topics) => {
    const response = await fetch(`${service.url}/dev/push/stream?topics=${topics}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: 'topics must be a comma-separated list of topic names',
    });
  });

  // The longest list is 995 pairs of "x,", which is 1,990 characters, plus the 10 of "yy,one,two":
  // exactly 2,000, one below the shortest refused length above.
  it.each([
    ['spaces around the names', 'one,%20two%20', ['one', 'two']],
    ['an empty entry', 'one,,two,', ['one', 'two']],
    ['2,000 characters in all', `${'x,'.repeat(995)}yy,one,two`, ['one', 'two']],
  ])('takes topics with %s', async (_case, topics, names) => {
    const stream = await openStream(topics);
    try {
      expect(stream.response.status).toBe(200);
      // Each name is pushed alone, so a message arrives only if that name was split off and
      // trimmed correctly.
      for (const name of names) {
        await pushTo([name], { to: name });
        expect((await nextMessage(stream)).data).toEqual({ to: name });
      }
    } finally {
      stream.close();
    }
  });

  it('sends its stream headers so that no proxy buffers or caches it', async () => {
    const { hostname, port } = new URL(service.url);
    // Reading from the socket shows the header lines as they were sent, connection included.
    const socket = net.connect(Number(port), hostname);
    socket.on('error', () => {});
    try {
      socket.write('GET /dev/push/stream?topics=all HTTP/1.1\r\nHost: localhost\r\n\r\n');
      let head = '';
      // The head may arrive in several chunks, so reading goes on until the blank line that ends
      // it.
      while (!head.includes('\r\n\r\n')) {
        head += await new Promise<string>((resolve) =>
          socket.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8'))),
        );
      }
      const lines = head.split('\r\n\r\n')[0].toLowerCase().split('\r\n');
      expect(lines[0]).toBe('http/1.1 200 ok');
      // Other headers may be present; these four must be.
      expect(lines).toEqual(
        expect.arrayContaining([
          'content-type: text/event-stream; charset=utf-8',
          'cache-control: no-cache, no-transform',
          'connection: keep-alive',
          'x-accel-buffering: no',
        ]),
      );
    } finally {
      socket.destroy();
    }
  });

  it('sends a message without a notification as data only', async () => {
    const stream = await openStream('silent');
    try {
      await send(`${service.url}/dev/push/publish`, { topics: ['silent'], data: { n: '1' } });
      // Comparing the full key list shows that notification is left out altogether, not sent as
      // null.
      expect(Object.keys(await nextMessage(stream)).sort()).toEqual([
        'data',
        'from',
        'messageId',
        'sentTime',
      ]);
    } finally {
      stream.close();
    }
  });

  it.each([
    ['no topics', { data: {} }],
    ['an empty topic list', { topics: [] }],
    ['a bad topic name', { topics: ['all/../x'] }],
    ['a number in data', { topics: ['all'], data: { id: 5 } }],
    [
      'an unknown notification member',
      { topics: ['all'], notification: { title: 'x', image: 'y' } },
    ],
  ])('refuses a push with %s', async (_name, body) => {
    // The body is posted directly because pushTo would add a valid notification to it.
    const response = await send(`${service.url}/dev/push/publish`, body);
    expect(response.status).toBe(400);
  });
});
