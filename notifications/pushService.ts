import {
  createChannel,
  presentNotification,
  setForegroundPresentation,
  type LocalNotification,
} from '@/platform/localNotifications';
import * as push from '@/platform/push';
import { remoteConfig } from '@/platform/remoteConfig';

export const FIXED_TOPIC = 'app_android';
export const CHANNEL_ID = 'default';
// Bundled as a raw resource by the expo-notifications plugin.
export const NOTIFICATION_SOUND = 'notification.wav';

// An empty text counts as none where it is read.
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * In the foreground the messaging SDK only hands the message to JS and the system shows nothing,
 * so a message that carries a notification is posted again as a local one, which the
 * presentation policy then shows. A data-only message shows nothing.
 */
export function showForegroundMessage(message: push.PushMessage): void {
  const notification: unknown = message?.notification;
  if (!notification || typeof notification !== 'object') return;
  const title = text((notification as Record<string, unknown>).title);
  const body = text((notification as Record<string, unknown>).body);
  if (!title && !body) return;
  const content: LocalNotification = { sound: NOTIFICATION_SOUND };
  if (title) content.title = title;
  if (body) content.body = body;
  void presentNotification(content, CHANNEL_ID);
}

// Set as soon as the root loads this unit, before any notification can arrive.
setForegroundPresentation();
push.onForegroundMessage(showForegroundMessage);

export const requestUserPermission = push.requestPermission;
export const getStatus = push.hasPermission;
export const getToken = push.getToken;

/**
 * "app_android" and then the texts of the remote list. Anything that is not a JSON array adds
 * nothing (a bare text must not become one topic per letter), and entries that are not text
 * are dropped.
 */
export function topicList(remoteTopics: string): string[] {
  const topics = [FIXED_TOPIC];
  if (!remoteTopics) return topics;
  let parsed: unknown;
  try {
    parsed = JSON.parse(remoteTopics);
  } catch {
    return topics;
  }
  if (Array.isArray(parsed)) {
    for (const entry of parsed) if (typeof entry === 'string') topics.push(entry);
  }
  return topics;
}

/** Issues one subscription per name, in order, without waiting for any of them. */
export async function setTopics(topics: string[]): Promise<void> {
  for (const topic of topics) void push.subscribeToTopic(topic);
}

function channelSettings(text: string): object | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Subscribes the topic list and creates the channel; never fails towards its caller. */
export async function registerTopicAndChannel(): Promise<void> {
  try {
    const topics = topicList(remoteConfig.getString('notifications_topics'));
    console.debug('Registering topics:', topics);
    await setTopics(topics);
    const channelText = remoteConfig.getString('notifications_channel');
    if (!channelText) return;
    // A bad value or a refused creation is ignored: the topics are already subscribed.
    const settings = channelSettings(channelText);
    if (settings) await createChannel(CHANNEL_ID, settings);
  } catch (error) {
    console.error('Error registering topics and channel:', error);
  }
}
