import { Linking } from 'react-native';

import type { IntentResult, Intents } from '@/platform/intents.types';

export type { IntentResult };

/**
 * Sends an Android intent and answers once the system has started its activity. React Native's
 * sender answers right after starting it; a launcher that waits for the activity's result would
 * answer only when the user comes back, and never when the app is closed meanwhile.
 */
export async function startActivity(
  action: string,
  extra: Record<string, string>,
): Promise<IntentResult> {
  try {
    await Linking.sendIntent(
      action,
      Object.entries(extra).map(([key, value]) => ({ key, value })),
    );
    return { ok: true };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

({ startActivity }) satisfies Intents;
