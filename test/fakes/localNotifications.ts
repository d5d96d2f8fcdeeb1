/*
 * Records notification calls in memory and answers them as true or false. The exported functions
 * look up `fakeLocalNotifications.state` on every call, so flags set by a test take effect at once
 * and `reset()` can swap the whole state.
 */
import type { LocalNotification } from '@/platform/localNotifications';

function initialState() {
  return {
    presentationSet: 0,
    channels: [] as { id: string; settings: object }[],
    failChannel: false,
    failBadge: false,
    failPresent: false,
    badgeCounts: [] as number[],
    presented: [] as { notification: LocalNotification; channelId: string }[],
  };
}

/** The local notification layer held in memory. */
export const fakeLocalNotifications = {
  state: initialState(),
  reset() {
    fakeLocalNotifications.state = initialState();
  },
};

export function setForegroundPresentation(): void {
  fakeLocalNotifications.state.presentationSet++;
}

/**
 * A refused channel answers false before anything is recorded, so `channels` lists just the
 * accepted ones. The badge and notification calls below follow the same order.
 */
export async function createChannel(id: string, settings: object): Promise<boolean> {
  if (fakeLocalNotifications.state.failChannel) return false;
  fakeLocalNotifications.state.channels.push({ id, settings });
  return true;
}

export async function setBadgeCount(count: number): Promise<boolean> {
  if (fakeLocalNotifications.state.failBadge) return false;
  fakeLocalNotifications.state.badgeCounts.push(count);
  return true;
}

export async function presentNotification(
  notification: LocalNotification,
  channelId: string,
): Promise<boolean> {
  if (fakeLocalNotifications.state.failPresent) return false;
  fakeLocalNotifications.state.presented.push({ notification, channelId });
  return true;
}
