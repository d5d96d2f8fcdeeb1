/*
 * Checks both variants of the settings opener, with and without analytics, against a fake of the
 * intent layer. Cases read the sent intents, the alert mock and the event list, or set failWith to
 * make the launch fail. That state is shared, so it is reset before each test.
 */
import { OpenSettingsNotifications, settingsOpener } from '@/notifications/settingsOpener';
import { showAlert } from '@/platform/dialog';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeIntents } from '@/test/fakes/intents';

jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const plain = settingsOpener(false);

beforeEach(() => {
  fakeIntents.reset();
  // Setting the length to 0 empties the shared array in place; an imported binding could not be
  // assigned a new one.
  loggedEvents.length = 0;
  jest.mocked(showAlert).mockClear();
});

describe('the notification settings opener', () => {
  it.each([
    ['with analytics', OpenSettingsNotifications],
    ['plain', plain],
  ])('%s sends the app notification settings intent for this package', async (_name, open) => {
    await expect(open()).resolves.toBe(true);
    // At this level the extras are still a plain object; the key and value pairs appear only on
    // the way to the native module.
    expect(fakeIntents.state.sent).toEqual([
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extra: { 'android.provider.extra.APP_PACKAGE': 'com.quenaro.quenaro' },
      },
    ]);
  });

  it.each([
    [
      'with analytics',
      OpenSettingsNotifications,
      [{ name: 'open_settings_notifications', params: { platform: 'android' } }],
    ],
    ['plain', plain, []],
  ])('%s on success shows no alert and logs only its own event', async (_name, open, events) => {
    await open();
    expect(showAlert).not.toHaveBeenCalled();
    expect(loggedEvents).toEqual(events);
  });

  it.each([
    [
      'with analytics',
      OpenSettingsNotifications,
      [
        {
          name: 'open_settings_notifications_error',
          params: { platform: 'android', error: 'No Activity found to handle Intent' },
        },
      ],
    ],
    ['plain', plain, []],
  ])(
    '%s on failure shows the error as the alert title and still answers true',
    async (_name, open, events) => {
      // Has to be set before open() runs, and the reset before the next test removes it.
      fakeIntents.state.failWith = 'No Activity found to handle Intent';
      await expect(open()).resolves.toBe(true);
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith('No Activity found to handle Intent');
      expect(loggedEvents).toEqual(events);
    },
  );
});
