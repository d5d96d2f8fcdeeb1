import { getAnalytics } from '@react-native-firebase/analytics';

import type { Analytics, EventParams } from '@/platform/analytics.types';

export type { EventParams };

type Logger = { logEvent(name: string, params: EventParams): Promise<void> };

export async function logEvent(name: string, params: EventParams = {}): Promise<void> {
  try {
    // The modular logEvent drops the native call's promise, so its failure would go unhandled;
    // the instance's own method hands it back.
    await (getAnalytics() as unknown as Logger).logEvent(name, params);
  } catch (error) {
    console.error('Analytics error:', error);
  }
}

({ logEvent }) satisfies Analytics;
