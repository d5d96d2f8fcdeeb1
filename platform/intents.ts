import { startActivityAsync } from 'expo-intent-launcher';

export type IntentResult = { ok: true } | { ok: false; message: string };

/** Sends an Android intent and waits until the system has accepted it. */
export async function startActivity(
  action: string,
  extra: Record<string, string>,
): Promise<IntentResult> {
  try {
    await startActivityAsync(action, { extra });
    return { ok: true };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
