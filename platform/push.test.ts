/*
 * Runs the phone's push module over a mocked messaging SDK that keeps the real status constants,
 * so comparisons are tested against the values the SDK uses. Runtime permission requests go
 * through a spy on PermissionsAndroid instead. Each test sets the one answer it needs; the failure
 * cases check that an error ends as undefined and never as a rejection the caller would have to
 * catch.
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { expectConsoleError } from '@/test/consoleGuard';

jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);
jest.mock('@react-native-firebase/messaging', () => {
  // The SDK's own status values; its JS asks for its native side as it loads.
  const native = require('@/test/nativeModules');
  // Both fakes must exist before requireActual below loads the SDK's JS, which looks for them
  // while loading.
  native.fakeFirebaseApp();
  native.fakeNativeModule('NativeRNFBTurboMessaging', {
    isAutoInitEnabled: true,
    getConstants: () => ({ isNotificationDelegationEnabled: false }),
  });
  // Only the constants come from the real package; the functions are mocks that each test
  // programs.
  const { AuthorizationStatus } = jest.requireActual('@react-native-firebase/messaging');
  return {
    AuthorizationStatus,
    getMessaging: jest.fn(() => ({})),
    hasPermission: jest.fn(),
    subscribeToTopic: jest.fn(),
    getToken: jest.fn(),
    onMessage: jest.fn(),
  };
});

const { AUTHORIZED, PROVISIONAL, EPHEMERAL, DENIED, NOT_DETERMINED } =
  messaging.AuthorizationStatus;
/**
 * DENIED is renamed because the messaging status above already uses that name, and the two hold
 * different kinds of value.
 */
const { GRANTED, DENIED: REFUSED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

const push = jest.requireActual<typeof import('@/platform/push')>('@/platform/push');

// Puts the real PermissionsAndroid.request back after a test that spied on it.
afterEach(() => jest.restoreAllMocks());

describe('the push module over the messaging SDK', () => {
  // The module compares for equality with AUTHORIZED, so provisional and ephemeral count as not
  // granted.
  it.each([
    ['authorized', AUTHORIZED, true],
    ['provisional', PROVISIONAL, false],
    ['ephemeral', EPHEMERAL, false],
    ['denied', DENIED, false],
    ['not determined', NOT_DETERMINED, false],
  ])('counts the status %s as granted: %s', async (_name, status, granted) => {
    jest.mocked(messaging.hasPermission).mockResolvedValue(status as never);
    await expect(push.hasPermission()).resolves.toBe(granted);
  });

  // The answer is undefined and not false, so a caller can tell a failed query from a refusal.
  it('gives no answer when the status query fails', async () => {
    const logged = expectConsoleError('Notification status error:');
    const failure = new Error('no app');
    jest.mocked(messaging.hasPermission).mockRejectedValue(failure);
    await expect(push.hasPermission()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Notification status error:', failure);
  });

  // A plain refusal and "never ask again" both become false; the caller cannot tell them apart.
  it.each([
    [GRANTED, true],
    [REFUSED, false],
    [NEVER_ASK_AGAIN, false],
  ])('asks POST_NOTIFICATIONS and takes "%s" as %s', async (answer, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(push.requestPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it('gives no answer when the permission request fails', async () => {
    const logged = expectConsoleError('Notification permission error:');
    const failure = new Error('no activity');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(failure);
    await expect(push.requestPermission()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Notification permission error:', failure);
  });

  // A successful subscription also resolves to undefined, so what matters here is that the promise
  // does not reject.
  it('swallows a failed subscription', async () => {
    jest.mocked(messaging.subscribeToTopic).mockRejectedValue(new Error('bad topic'));
    await expect(push.subscribeToTopic('a b')).resolves.toBeUndefined();
  });

  it('hands foreground messages on and unsubscribes', () => {
    const unsubscribe = jest.fn();
    // Holds the callback the module registers with the SDK, so the test can play the part of an
    // arriving message.
    let deliver: (message: never) => void = () => {};
    jest.mocked(messaging.onMessage).mockImplementation((_m, listener) => {
      deliver = listener;
      return unsubscribe;
    });
    const received: unknown[] = [];
    const stop = push.onForegroundMessage((message) => received.push(message));
    deliver({ messageId: 'm1' } as never);
    // The module returns the SDK's own unsubscribe function, so this call must reach the mock
    // exactly once.
    stop();
    expect(received).toEqual([{ messageId: 'm1' }]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
