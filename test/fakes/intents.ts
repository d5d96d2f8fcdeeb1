import type { IntentResult } from '@/platform/intents';

function initialState() {
  return {
    sent: [] as { action: string; extra: Record<string, string> }[],
    /** When set, the system refuses every intent with this message. */
    failWith: undefined as string | undefined,
  };
}

/** The intent sender held in memory. */
export const fakeIntents = {
  state: initialState(),
  reset() {
    fakeIntents.state = initialState();
  },
};

export async function startActivity(
  action: string,
  extra: Record<string, string>,
): Promise<IntentResult> {
  fakeIntents.state.sent.push({ action, extra });
  const message = fakeIntents.state.failWith;
  return message === undefined ? { ok: true } : { ok: false, message };
}
