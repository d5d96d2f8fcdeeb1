import { devServiceUrl } from '@/platform/devServiceUrl';

export type EventParams = Record<string, string>;

export async function logEvent(name: string, params: EventParams = {}): Promise<void> {
  console.debug('analytics event:', name, params);
  const base = devServiceUrl();
  if (!base) return;
  try {
    await fetch(`${base}/dev/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params }),
      keepalive: true,
    });
  } catch (error) {
    console.debug('analytics sink unreachable:', error);
  }
}
