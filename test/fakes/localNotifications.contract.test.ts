/*
 * Holds the fake notification layer and the real one to the same answers: true when the system
 * takes a channel, badge or notification, false when it refuses. The real side runs over native
 * modules registered here, which must be in place before `sides` loads the real module. Both sides
 * are switched to refusing through `refuse()` and set back before each case.
 */
import type * as LocalNotificationsModule from '@/platform/localNotifications';
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeLocalNotifications } from '@/test/fakes/localNotifications';
import { fakeExpoNotificationsNative } from '@/test/nativeSdks';

// The same cases against the fake and against the real module, with expo-notifications' own JS
// running down to fakes of its native modules.
jest.unmock('@/platform/localNotifications');

const native = { refuses: false, channels: [] as string[], badges: [] as number[], posted: 0 };
/**
 * Wraps a native call so that it rejects while `native.refuses` is set. The flag is read on each
 * call, so one wrapper serves both the accepting and the refusing case; `run` is skipped on
 * refusal and nothing is counted.
 */
const refusable =
  <A extends unknown[], R>(run: (...args: A) => R) =>
  async (...args: A) => {
    if (native.refuses) throw new Error('refused');
    return run(...args);
  };
const expoModules = fakeExpoNotificationsNative();
expoModules.ExpoNotificationsHandlerModule = {
  __expo_module_name__: 'ExpoNotificationsHandlerModule',
  handleNotificationAsync: async () => {},
};
expoModules.ExpoNotificationChannelManager = {
  setNotificationChannelAsync: refusable((id: string) => {
    native.channels.push(id);
    return { id };
  }),
};
expoModules.ExpoBadgeModule = {
  setBadgeCountAsync: refusable((count: number) => {
    native.badges.push(count);
    return true;
  }),
};
// Resolves with the identifier it was given and counts the post.
expoModules.ExpoNotificationScheduler = {
  scheduleNotificationAsync: refusable((id: string) => {
    native.posted++;
    return id;
  }),
};

type Side = { module: typeof LocalNotificationsModule; logs: boolean; refuse(): void };

const sides: [string, Side][] = [
  [
    'the fake',
    {
      module: require('@/test/fakes/localNotifications'),
      logs: false,
      // The fake has one switch per operation, so all three are set to match the single `refuses`
      // flag of the native side.
      refuse: () =>
        Object.assign(fakeLocalNotifications.state, {
          failChannel: true,
          failBadge: true,
          failPresent: true,
        }),
    },
  ],
  [
    'the real module',
    {
      module: jest.requireActual('@/platform/localNotifications'),
      logs: true,
      refuse: () => (native.refuses = true),
    },
  ],
];

const CHANNEL = { name: 'Tiradas y Probabilidad', importance: 4, sound: 'notification.wav' };
const NOTIFICATION = { title: 'Florida Dia', body: 'Fijo 23', sound: 'notification.wav' };

// `native` is refilled in place because the wrappers above hold on to this one object; the fake
// gets a whole new state.
beforeEach(() => {
  fakeLocalNotifications.reset();
  Object.assign(native, { refuses: false, channels: [], badges: [], posted: 0 });
});

describe.each(sides)('the local notification layer: %s', (_name, { module, logs, refuse }) => {
  it('sets the foreground presentation without throwing', () => {
    expect(() => module.setForegroundPresentation()).not.toThrow();
  });

  it('answers true for a channel, a badge and a notification the system takes', async () => {
    await expect(module.createChannel('default', CHANNEL)).resolves.toBe(true);
    await expect(module.setBadgeCount(3)).resolves.toBe(true);
    await expect(module.presentNotification(NOTIFICATION, 'default')).resolves.toBe(true);
  });

  it('answers false, never rejecting, for each one the system refuses', async () => {
    // Only the real side writes an error line, so the expectation is registered for it alone,
    // before the first refused call.
    if (logs) expectConsoleError('Local notification error:');
    refuse();
    await expect(module.createChannel('default', CHANNEL)).resolves.toBe(false);
    await expect(module.setBadgeCount(3)).resolves.toBe(false);
    await expect(module.presentNotification(NOTIFICATION, 'default')).resolves.toBe(false);
  });
});
