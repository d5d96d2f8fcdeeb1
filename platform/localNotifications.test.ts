import * as Notifications from 'expo-notifications';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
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

  it('posts a notification at once on the channel and answers false when it is refused', async () => {
    const notification = { title: 'Florida Dia', body: 'Fijo 23', sound: 'notification.wav' };
    jest.mocked(Notifications.scheduleNotificationAsync).mockResolvedValueOnce('id');
    await expect(local.presentNotification(notification, 'default')).resolves.toBe(true);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: notification,
      trigger: { channelId: 'default' },
    });

    const failure = new Error('ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(failure);
    await expect(local.presentNotification(notification, 'default')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Local notification error:', failure);
    error.mockRestore();
  });
});
