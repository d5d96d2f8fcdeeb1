import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from '@/platform/localNotifications.types';

export type { LocalNotification };

/** Every notification that arrives in the foreground is shown, listed, heard and counted. */
export function setForegroundPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  } catch (error) {
    console.error('Notification presentation error:', error);
  }
}

/** Creates or updates a channel from settings passed as they are; answers whether it was done. */
export async function createChannel(id: string, settings: object): Promise<boolean> {
  try {
    await Notifications.setNotificationChannelAsync(
      id,
      settings as Notifications.NotificationChannelInput,
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Posts a notification at once on the channel; the system layer falls back to a channel of its
 * own when that one does not exist. The foreground presentation policy decides how it shows.
 */
export async function presentNotification(
  notification: LocalNotification,
  channelId: string,
): Promise<boolean> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: notification,
      trigger: { channelId },
    });
    return true;
  } catch (error) {
    console.error('Local notification error:', error);
    return false;
  }
}

export async function setBadgeCount(count: number): Promise<boolean> {
  try {
    return await Notifications.setBadgeCountAsync(count);
  } catch {
    return false;
  }
}

({
  setForegroundPresentation,
  createChannel,
  presentNotification,
  setBadgeCount,
}) satisfies LocalNotifications;
