import type { PushMessage } from '@/platform/push';

type Listener = (message: PushMessage) => void;

function initialState() {
  return {
    /** What the status query answers; undefined stands for a query that failed. */
    status: false as boolean | undefined,
    /** What the permission dialog answers; undefined stands for a request that failed. */
    requestAnswer: false as boolean | undefined,
    /** Topics the messaging service refuses: like the real module, the call still resolves. */
    refused: [] as string[],
    subscribed: [] as string[],
    /** What the token query answers; the real module answers '' when it fails. */
    token: 'fake-token',
    permissionRequests: 0,
    statusQueries: 0,
  };
}

const listeners = new Set<Listener>();

/** The push module held in memory: answers permission questions and records subscriptions. */
export const fakePush = {
  state: initialState(),
  reset() {
    fakePush.state = initialState();
    listeners.clear();
  },
  emit(message: PushMessage) {
    for (const listener of [...listeners]) listener(message);
  },
};

export async function requestPermission(): Promise<boolean | undefined> {
  fakePush.state.permissionRequests++;
  const answer = fakePush.state.requestAnswer;
  if (answer) fakePush.state.status = true;
  return answer;
}

export async function hasPermission(): Promise<boolean | undefined> {
  fakePush.state.statusQueries++;
  return fakePush.state.status;
}

/** Never rejects: a refused topic, or a name the SDK turns down ("/"), is left out. */
export async function subscribeToTopic(topic: string): Promise<void> {
  if (topic.includes('/') || fakePush.state.refused.includes(topic)) return;
  fakePush.state.subscribed.push(topic);
}

export async function getToken(): Promise<string> {
  return fakePush.state.token;
}

export function onForegroundMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
