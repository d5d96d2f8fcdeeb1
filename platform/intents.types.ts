export type IntentResult = { ok: true } | { ok: false; message: string };

export type Intents = {
  /** Sends an Android intent with text extras; answers once the system has started it. */
  startActivity(action: string, extra: Record<string, string>): Promise<IntentResult>;
};
