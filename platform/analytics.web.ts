/*
 * Prints each event to the console and, when a development service address exists, posts it there
 * too. A failed request ends as a debug line and does not reach the caller.
 */
import type { Analytics, EventParams } from '@/platform/analytics.types';
import { devServiceUrl } from '@/platform/devServiceUrl';

export type { EventParams };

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

({ logEvent }) satisfies Analytics;
