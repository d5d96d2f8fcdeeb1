import * as Notifications from 'expo-notifications';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
}));

const local = jest.requireActual<typeof import('@/platform/localNotifications')>(
  '@/platform/localNotifications',
);

describe('the local notification layer', () => {
  it('shows, lists, sounds and counts every notification that arrives in the foreground', async () => {
    local.setForegroundPresentation();
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('passes the channel settings unchanged and answers false when the system refuses', async () => {
    const settings = { name: 'Tiradas y Probabilidad', importance: 6, sound: 'notification.wav' };
    jest.mocked(Notifications.setNotificationChannelAsync).mockResolvedValueOnce(null);
    await expect(local.createChannel('default', settings)).resolves.toBe(true);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', settings);
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no'));
    await expect(local.createChannel('default', settings)).resolves.toBe(false);
  });
});
