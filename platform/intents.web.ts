import type { IntentResult, Intents } from '@/platform/intents.types';

export type { IntentResult };

/** A browser cannot send Android intents, so every one fails with a message to show. */
export async function startActivity(
  _action: string,
  _extra: Record<string, string>,
): Promise<IntentResult> {
  return { ok: false, message: 'No se pudo abrir la configuración del sistema en el navegador.' };
}

({ startActivity }) satisfies Intents;
