import type { LocalNotification, LocalNotifications } from '@/platform/localNotifications.types';

export type { LocalNotification };

// The browser has no channels, badge or presentation policy of the app's own.
export function setForegroundPresentation(): void {}

export async function createChannel(_id: string, _settings: object): Promise<boolean> {
  return true;
}

// The browser build shows no notifications of its own.
export async function presentNotification(
  _notification: LocalNotification,
  _channelId: string,
): Promise<boolean> {
  return false;
}

export async function setBadgeCount(_count: number): Promise<boolean> {
  return true;
}

({
  setForegroundPresentation,
  createChannel,
  presentNotification,
  setBadgeCount,
}) satisfies LocalNotifications;
