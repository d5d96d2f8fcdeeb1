import type { ShareOutcome, Sharing } from '@/platform/share.types';

export type { ShareOutcome };

type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/** The old way, for pages without the asynchronous clipboard (plain http off loopback). */
function copyWithSelection(message: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const area = doc.createElement('textarea');
  area.value = message;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * The browser's share where it has one; else (Chromium on Linux has none) the clipboard. A share
 * the user closes is left alone; one the browser refuses falls back on the clipboard.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator as ShareNavigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(message);
      return 'copied';
    } catch {
      // Permission refused: the older copy below may still be allowed.
    }
  }
  return copyWithSelection(message) ? 'copied' : 'failed';
}

({ shareText }) satisfies Sharing;
