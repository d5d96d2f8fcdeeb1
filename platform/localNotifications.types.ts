export type LocalNotification = { title?: string; body?: string; sound: string };

/** The phone's own notification layer; each operation answers whether it was done. */
export type LocalNotifications = {
  setForegroundPresentation(): void;
  createChannel(id: string, settings: object): Promise<boolean>;
  presentNotification(notification: LocalNotification, channelId: string): Promise<boolean>;
  setBadgeCount(count: number): Promise<boolean>;
};
