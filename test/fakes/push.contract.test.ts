/*
 * Puts the fake push module and the real one through the same cases on permissions, topics, tokens
 * and foreground messages. A `Side` hides how each world is set up: the fake is steered through
 * `fakePush.state`, the real module through `native`, which the faked messaging and permission
 * modules read when called. Cases first set the world through the side, then call the module and
 * compare its answer. Both worlds start each case with permission denied, no refused topics and a
 * working token.
 */
import { DeviceEventEmitter } from 'react-native';

import type * as PushModule from '@/platform/push';
import { expectConsoleError } from '@/test/consoleGuard';
import { fakePush } from '@/test/fakes/push';
import { fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';

// The same cases against the fake the other tests use and against the real module, whose
// SDKs (React Native Firebase messaging, React Native's permissions) run down to native fakes.
jest.unmock('@/platform/push');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

type Status = 'authorized' | 'denied' | 'fails';
type Answer = 'granted' | 'denied' | 'fails';

/**
 * An Error stored in `status`, `answer` or `token` makes the matching native call reject with it;
 * other values are what the call resolves with.
 */
const native = {
  status: 0 as number | Error,
  answer: 'denied' as string | Error,
  refused: [] as string[],
  subscribed: [] as string[],
  token: 'native-token' as string | Error,
};
/**
 * Turns a stored value into a promise when the native method runs, so changes made by a case after
 * loading are seen.
 */
const settle = <T>(value: T | Error) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

fakeFirebaseApp();
fakeNativeModule('NativeRNFBTurboMessaging', {
  isAutoInitEnabled: true,
  getConstants: () => ({ isNotificationDelegationEnabled: false }),
  hasPermission: () => settle(native.status),
  getToken: () => settle(native.token),
  subscribeToTopic: async (topic: string) => {
    if (native.refused.includes(topic)) throw new Error('INVALID_PARAMETERS');
    native.subscribed.push(topic);
  },
});
fakeNativeModule('PermissionsAndroid', {
  requestPermission: () => settle(native.answer),
  checkPermission: async () => false,
  shouldShowRequestPermissionRationale: async () => false,
  requestMultiplePermissions: async () => ({}),
});

// Loaded once the native side exists: the SDK asks for it at load.
const { AuthorizationStatus } = jest.requireActual<
  typeof import('@react-native-firebase/messaging')
>('@react-native-firebase/messaging');

/** One way to set up and read the world a push module answers from. */
type Side = {
  push: typeof PushModule;
  /** The line the module writes when a query fails, if it writes one. */
  logs: boolean;
  status(value: Status): void;
  answer(value: Answer): void;
  refuse(topic: string): void;
  failToken(): void;
  /**
   * A function rather than an array, because resetting replaces the `subscribed` array and a
   * reference taken earlier would go stale.
   */
  subscribed(): string[];
  deliver(message: PushModule.PushMessage): void;
};

const fake: Side = {
  push: require('@/test/fakes/push'),
  logs: false,
  // Maps the three outcomes onto the fake's state: authorized gives true, denied gives false, and
  // a failed query gives undefined, as the real module answers it.
  status: (value) => {
    fakePush.state.status = value === 'fails' ? undefined : value === 'authorized';
  },
  answer: (value) => {
    fakePush.state.requestAnswer = value === 'fails' ? undefined : value === 'granted';
  },
  refuse: (topic) => fakePush.state.refused.push(topic),
  failToken: () => {
    // The fake has no failing token query; an empty token stands for the answer the real module
    // gives after a failure.
    fakePush.state.token = '';
  },
  subscribed: () => fakePush.state.subscribed,
  deliver: (message) => fakePush.emit(message),
};

const real: Side = {
  push: jest.requireActual('@/platform/push'),
  logs: true,
  // The real side speaks the SDK's own status constants, and a failure is an Error that `settle`
  // turns into a rejection.
  status: (value) => {
    native.status =
      value === 'fails'
        ? new Error('no app')
        : value === 'authorized'
          ? AuthorizationStatus.AUTHORIZED
          : AuthorizationStatus.DENIED;
  },
  answer: (value) => {
    native.answer = value === 'fails' ? new Error('no activity') : value;
  },
  refuse: (topic) => native.refused.push(topic),
  failToken: () => {
    native.token = new Error('SERVICE_NOT_AVAILABLE');
  },
  subscribed: () => native.subscribed,
  // What the messaging SDK's receiver emits for a message while the app is in the foreground.
  deliver: (message) => DeviceEventEmitter.emit('rnfb_messaging_message_received', message),
};

// `native` is updated in place with new arrays, so topics refused or subscribed in one case do not
// reach the next.
beforeEach(() => {
  fakePush.reset();
  Object.assign(native, {
    status: AuthorizationStatus.DENIED,
    answer: 'denied',
    refused: [],
    subscribed: [],
    token: 'native-token',
  });
});

describe.each([
  ['the fake', fake],
  ['the real module', real],
])('the push module: %s', (_name, side) => {
  const { push } = side;

  it.each([
    ['authorized', true],
    ['denied', false],
    ['fails', undefined],
  ] as const)(
    'answers a status query that is %s with %p, never rejecting',
    async (status, granted) => {
      // The real module logs a failed query, so that line is expected before the call is made; the
      // fake stays silent.
      if (status === 'fails' && side.logs) expectConsoleError('Notification status error:');
      side.status(status);
      await expect(push.hasPermission()).resolves.toBe(granted);
    },
  );

  it.each([
    ['granted', true],
    ['denied', false],
    ['fails', undefined],
  ] as const)(
    'answers a permission request that is %s with %p, never rejecting',
    async (answer, granted) => {
      if (answer === 'fails' && side.logs) expectConsoleError('Notification permission error:');
      side.answer(answer);
      await expect(push.requestPermission()).resolves.toBe(granted);
    },
  );

  it('resolves every subscription, subscribing only the topics the service takes', async () => {
    side.refuse('refused');
    // A rejection here would go unhandled: the caller issues the subscriptions without waiting.
    const calls = ['app_android', 'refused', 'a/b', 'all'].map((topic) =>
      push.subscribeToTopic(topic),
    );
    // All four calls resolve with undefined, including the refused one and `a/b`, so a caller
    // cannot tell from the result which topics were taken.
    await expect(Promise.all(calls)).resolves.toEqual([undefined, undefined, undefined, undefined]);
    // `a/b` is missing although nobody listed it as refused: the fake drops names with a slash,
    // and on the real side it is turned down before the native module, which would have recorded
    // it.
    expect(side.subscribed()).toEqual(['app_android', 'all']);
  });

  it('answers the token as text, and "" when the query fails', async () => {
    await expect(push.getToken()).resolves.toEqual(expect.any(String));
    // Checked before the failure is set up, so the empty text at the end can be told apart from a
    // normal answer.
    await expect(push.getToken()).resolves.not.toBe('');
    if (side.logs) expectConsoleError('Push token error:');
    side.failToken();
    await expect(push.getToken()).resolves.toBe('');
  });

  it('hands foreground messages to each listener until it unsubscribes', () => {
    const received: unknown[] = [];
    // The listener stores ids synchronously, so the check below needs no waiting. `m1` arrives
    // while subscribed; `m2` comes after `stop()` and must leave no trace.
    const stop = push.onForegroundMessage((message) => received.push(message.messageId));
    side.deliver({ messageId: 'm1', data: {} });
    stop();
    side.deliver({ messageId: 'm2', data: {} });
    expect(received).toEqual(['m1']);
  });
});
