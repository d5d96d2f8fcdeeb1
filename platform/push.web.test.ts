/** The browser build's push stand-in, loaded directly: the Android preset never picks .web files. */
import { expectConsoleError } from '@/test/consoleGuard';

type PushWeb = typeof import('@/platform/push.web');

/**
 * Records each stream in the order it was opened, so a test can check its address, see whether it
 * was closed and send frames through it by hand.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  /**
   * Delivers even when the stream is closed or nobody listens; the handler is null until the
   * module assigns it after construction.
   */
  send(data: string) {
    this.onmessage?.({ data });
  }
}

/**
 * The module keeps its topics, listeners and open stream in module-level variables, so each test
 * loads its own copy to start empty. The globals are set first, and leaving out the argument
 * stands for a browser without the Notification API.
 */
function load(notification?: object): PushWeb {
  Object.assign(globalThis, {
    location: { origin: 'http://127.0.0.1:8790' },
    EventSource: FakeEventSource,
  });
  if (notification) Object.assign(globalThis, { Notification: notification });
  let push!: PushWeb;
  jest.isolateModules(() => {
    push = require('@/platform/push.web');
  });
  return push;
}

/**
 * A zero timeout fires after the pending microtasks, so the reopening that subscribeToTopic queues
 * has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A leftover Notification would make the tests for a browser without it see one.
afterEach(() => {
  FakeEventSource.opened = [];
  for (const name of ['location', 'EventSource', 'Notification']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
  jest.restoreAllMocks();
});

describe('push in the browser build', () => {
  it('opens one stream for a burst of topics and reopens it for a later one', async () => {
    const push = load();
    // The first call queues the reopening, the next two only join the set, and the second 'all' is
    // dropped as a duplicate. The set keeps insertion order, which gives app_android, all, app
    // with each comma encoded as %2C.
    await Promise.all(['app_android', 'all', 'app', 'all'].map((t) => push.subscribeToTopic(t)));
    await flush();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'http://127.0.0.1:8790/dev/push/stream?topics=app_android%2Call%2Capp',
    ]);
    // A stream's topics are fixed in its address, so a new topic needs a second stream that
    // carries all four, and the first is closed.
    await push.subscribeToTopic('promo');
    await flush();
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(FakeEventSource.opened[0].closed).toBe(true);
    expect(FakeEventSource.opened[1].url).toContain('topics=app_android%2Call%2Capp%2Cpromo');
  });

  it('leaves out names the stream would refuse, so the others still arrive', async () => {
    const push = load();
    // Each call does its work synchronously, so all five names are handled before the queued
    // microtask opens the stream. The space, the comma and the empty name fail the pattern.
    for (const t of ['app_android', 'two words', 'a,b', '', 'all']) void push.subscribeToTopic(t);
    await flush();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'http://127.0.0.1:8790/dev/push/stream?topics=app_android%2Call',
    ]);
  });

  it('hands messages to the foreground listeners until they unsubscribe, skipping bad frames', async () => {
    const push = load();
    const received: unknown[] = [];
    const unsubscribe = push.onForegroundMessage((m) => received.push(m));
    await push.subscribeToTopic('app_android');
    await flush();
    const stream = FakeEventSource.opened[0];
    stream.send(JSON.stringify({ messageId: 'm1', from: '/topics/app_android', data: {} }));
    // This frame fails to parse, while the next parses to a string and not an object; both are
    // dropped without reaching the listener.
    stream.send('not json');
    stream.send('"a text"');
    unsubscribe();
    // The stream is still open here, so m2 is missing from the result only because the listener
    // was removed.
    stream.send(JSON.stringify({ messageId: 'm2' }));
    expect(received).toEqual([{ messageId: 'm1', from: '/topics/app_android', data: {} }]);
  });

  // 'default' is the browser's state before the user has chosen; only the exact text 'granted'
  // counts as true.
  it.each([
    ['granted', 'granted', true, true],
    ['denied', 'denied', false, false],
    ['not asked yet', 'default', false, false],
  ])('reports the browser permission when %s', async (_name, permission, status, answer) => {
    const push = load({ permission, requestPermission: async () => permission });
    await expect(push.hasPermission()).resolves.toBe(status);
    await expect(push.requestPermission()).resolves.toBe(answer);
  });

  it('answers nothing when the permission request itself fails', async () => {
    expectConsoleError('Notification permission error:');
    const push = load({
      permission: 'default',
      // Throwing inside an async function gives a rejected promise, which must become undefined
      // and not false.
      requestPermission: async () => {
        throw new Error('blocked');
      },
    });
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });

  // With no API there is nothing to ask, so the request answers a definite false, unlike the
  // undefined of a request that failed.
  it('says not granted in a browser without notifications', async () => {
    const push = load();
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
  });
});
