/*
 * Runs the settings opener down through the intent wrapper and React Native's Linking, replacing
 * only the native IntentAndroid module and the alert. Each case decides how sendIntent answers,
 * then checks what reached it, which events were logged and whether an alert appeared. The fake
 * module, the event list and the alert mock are shared by the cases, so they are cleared before
 * each one.
 */
import { OpenSettingsNotifications, settingsOpener } from '@/notifications/settingsOpener';
import { showAlert } from '@/platform/dialog';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeNativeModule } from '@/test/nativeModules';

// Our intent module and React Native's Linking run down to a fake of the Android intent module.
jest.unmock('@/platform/intents');
jest.unmock('react-native/Libraries/Linking/Linking');
// The factory calls require itself because Jest hoists jest.mock above the imports, where an
// imported name is not ready yet.
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const ACTION = 'android.settings.APP_NOTIFICATION_SETTINGS';
const REFUSED = `Could not launch Intent with action ${ACTION}.`;

// The module answers right after startActivity; a refusal when nothing resolves the intent.
const native = fakeNativeModule('IntentAndroid', {
  sendIntent: jest.fn(async (_action: string, _extras: unknown) => null),
});

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the default implementation, so sendIntent goes
  // on answering null.
  native.sendIntent.mockClear();
  loggedEvents.length = 0;
  jest.mocked(showAlert).mockClear();
});

describe('opening the notification settings on Android', () => {
  it('logs "open_settings_notifications" as soon as the settings page has started', async () => {
    await expect(OpenSettingsNotifications()).resolves.toBe(true);
    expect(native.sendIntent).toHaveBeenCalledWith(ACTION, [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.quenaro.quenaro' },
    ]);
    expect(loggedEvents).toEqual([
      { name: 'open_settings_notifications', params: { platform: 'android' } },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('logs nothing before the system has started it', async () => {
    let start: (value: null) => void = () => {};
    // The promise stays pending until start(null) is called, so the test can look at the log while
    // the launch is still unanswered.
    native.sendIntent.mockImplementationOnce(() => new Promise((resolve) => (start = resolve)));
    const opened = OpenSettingsNotifications();
    await Promise.resolve();
    expect(loggedEvents).toEqual([]);
    start(null);
    await opened;
    expect(loggedEvents.map((event) => event.name)).toEqual(['open_settings_notifications']);
  });

  it.each([
    [
      'with analytics',
      OpenSettingsNotifications,
      [
        {
          name: 'open_settings_notifications_error',
          params: { platform: 'android', error: REFUSED },
        },
      ],
    ],
    ['plain', settingsOpener(false), []],
  ])(
    '%s shows the refusal as the alert title when nothing resolves the intent',
    async (_n, open, events) => {
      // The rejection serves one call only, so the next row starts again from the default answer.
      // Its text travels unchanged into both the alert and the error event.
      native.sendIntent.mockRejectedValueOnce(new Error(REFUSED));
      await expect(open()).resolves.toBe(true);
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(REFUSED);
      expect(loggedEvents).toEqual(events);
    },
  );
});
