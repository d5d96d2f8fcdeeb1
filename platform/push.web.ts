import { devServiceUrl } from '@/platform/devServiceUrl';
import type { Push, PushMessage } from '@/platform/push.types';

export type { PushMessage };

type Listener = (message: PushMessage) => void;

// The local service's push stream refuses the whole list for one bad name.
const TOPIC = /^[A-Za-z0-9_.~-]{1,64}$/;

const topics = new Set<string>();
const listeners = new Set<Listener>();
let stream: EventSource | null = null;
let reopenQueued = false;

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** The browser's own notification permission; nothing when the request itself failed. */
export async function requestPermission(): Promise<boolean | undefined> {
  const api = notificationApi();
  if (!api?.requestPermission) return false;
  try {
    return (await api.requestPermission()) === 'granted';
  } catch (error) {
    console.error('Notification permission error:', error);
    return undefined;
  }
}

export async function hasPermission(): Promise<boolean | undefined> {
  return notificationApi()?.permission === 'granted';
}

/** Topics stand in through one event stream of the local service that carries all of them. */
export async function subscribeToTopic(topic: string): Promise<void> {
  if (!TOPIC.test(topic) || topics.has(topic)) return;
  topics.add(topic);
  // A burst of subscriptions opens one stream, not one per topic.
  if (reopenQueued) return;
  reopenQueued = true;
  queueMicrotask(() => {
    reopenQueued = false;
    openStream();
  });
}

function openStream(): void {
  const base = devServiceUrl();
  if (!base || typeof EventSource === 'undefined') return;
  stream?.close();
  const list = encodeURIComponent([...topics].join(','));
  try {
    stream = new EventSource(`${base}/dev/push/stream?topics=${list}`);
  } catch (error) {
    console.error('Push stream error:', error);
    stream = null;
    return;
  }
  stream.onmessage = (event: MessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(String(event.data));
    } catch {
      return;
    }
    if (!message || typeof message !== 'object' || Array.isArray(message)) return;
    for (const listener of [...listeners]) {
      try {
        listener(message as PushMessage);
      } catch (error) {
        console.error('Push listener error:', error);
      }
    }
  };
}

export async function getToken(): Promise<string> {
  return '';
}

export function onForegroundMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

({
  requestPermission,
  hasPermission,
  subscribeToTopic,
  getToken,
  onForegroundMessage,
}) satisfies Push;
