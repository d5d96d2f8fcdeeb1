/*
 * Follows a foreground push message through the real JavaScript of the messaging and
 * expo-notifications libraries, with fakes just at the native boundary. A message enters as the
 * device event the native receiver would emit, and two arrays collect what reaches the native
 * scheduler and handler. The fakes have to be installed before the service is loaded, since
 * loading it starts the listening.
 */
import { DeviceEventEmitter } from 'react-native';

import { fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';
import { fakeExpoNotificationsNative } from '@/test/nativeSdks';

// Both SDKs' own JS runs between our code and these fakes of their Android modules.
jest.unmock('@/platform/push');
jest.unmock('@/platform/localNotifications');
// The factory requires its helper inside the function because Jest hoists this call above the
// imports, where variables of this file are not yet set.
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

fakeFirebaseApp();
fakeNativeModule('NativeRNFBTurboMessaging', {
  isAutoInitEnabled: true,
  getConstants: () => ({ isNotificationDelegationEnabled: false }),
});

const scheduled: { id: string; content: Record<string, unknown>; trigger: unknown }[] = [];
const handled: { id: string; behavior: Record<string, unknown> }[] = [];
const expoModules = fakeExpoNotificationsNative();
// Records the request instead of posting it. It returns the identifier, as the native scheduler
// does for its caller.
expoModules.ExpoNotificationScheduler = {
  scheduleNotificationAsync: async (
    id: string,
    content: Record<string, unknown>,
    trigger: unknown,
  ) => {
    scheduled.push({ id, content, trigger });
    return id;
  },
};
expoModules.ExpoNotificationsHandlerModule = {
  __expo_module_name__: 'ExpoNotificationsHandlerModule',
  handleNotificationAsync: async (id: string, behavior: Record<string, unknown>) => {
    handled.push({ id, behavior });
  },
};

// Loading the unit sets the presentation policy and starts listening, as at start-up.
require('@/notifications/pushService');
/**
 * Loaded with require, as the service is: an import would be hoisted and run before the fakes
 * above exist. Emitting on this module plays the part of the native side.
 */
const handlerModule = require('expo-notifications/build/NotificationsHandlerModule').default as {
  emit(event: string, payload: object): void;
};

/** What the messaging SDK's receiver emits for a message while the app is in the foreground. */
function arrive(message: object) {
  // The test's fields are spread last and so win over the defaults: the data-only case replaces
  // the empty data object, while a notification is added beside it.
  DeviceEventEmitter.emit('rnfb_messaging_message_received', {
    messageId: '0:1',
    from: '/topics/app_android',
    data: {},
    ttl: 2419200,
    sentTime: 1,
    priority: 2,
    originalPriority: 2,
    ...message,
  });
}

async function settle() {
  // The listeners return no promise to wait on, so ten microtask turns let their chains finish. A
  // longer chain in the service would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  scheduled.length = 0;
  handled.length = 0;
});

describe('a push message that arrives in the foreground', () => {
  it('is posted as one local notification with its title, body, the app sound and "default"', async () => {
    // The message names channel "x", yet the expected trigger uses "default": the channel sent
    // with the message is not taken over.
    arrive({
      notification: { title: 'Florida Dia', body: 'Fijo 23', android: { channelId: 'x' } },
    });
    await settle();
    expect(scheduled).toEqual([
      {
        id: expect.any(String),
        content: { title: 'Florida Dia', body: 'Fijo 23', sound: 'notification.wav' },
        // The system layer takes its own fallback channel when "default" was never created.
        trigger: { type: 'channel', channelId: 'default' },
      },
    ]);
  });

  it('is then shown, listed and heard by the presentation policy', async () => {
    arrive({ notification: { title: 'Georgia Tarde' } });
    await settle();
    const [{ id, content }] = scheduled;
    // The system layer hands a notification that arrives in the foreground to JS first.
    handlerModule.emit('onHandleNotification', {
      id,
      notification: { request: { identifier: id, content, trigger: null }, date: 1 },
    });
    // The policy answers asynchronously, so a second wait is needed before the handler's record
    // can be read.
    await settle();
    expect(handled).toEqual([
      {
        id,
        behavior: {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        },
      },
    ]);
  });

  // A post needs a title or a body that is non-empty text. Each case misses that in a different
  // way, including values of the wrong type, which must not throw either.
  it.each([
    ['a data-only message', { data: { kind: 'tiradas' } }],
    ['a notification with neither title nor body', { notification: { android: {} } }],
    ['empty texts', { notification: { title: '', body: '' } }],
    ['texts that are not text', { notification: { title: 7, body: { a: 1 } } }],
    ['a notification that is not an object', { notification: 'Fijo 23' }],
  ])('posts nothing for %s', async (_case, message) => {
    arrive(message);
    // Without this wait the empty list would prove nothing, as a post could still be on its way.
    await settle();
    expect(scheduled).toEqual([]);
  });

  it('posts a body alone without a title', async () => {
    arrive({ notification: { body: 'Nuevas tiradas' } });
    await settle();
    expect(scheduled.map((item) => item.content)).toEqual([
      { body: 'Nuevas tiradas', sound: 'notification.wav' },
    ]);
  });
});
