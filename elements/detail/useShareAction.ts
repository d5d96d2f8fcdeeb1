import { useCallback, useEffect, useRef, useState } from 'react';

import { shareText } from '@/platform/share';

export const COPIED_NOTICE_MS = 2000;

/**
 * Shares a text and, when it went to the clipboard instead, raises a flag for 2 seconds; a new
 * copy within them starts the 2 seconds again.
 */
export function useShareAction(message: string) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const share = useCallback(async () => {
    const outcome = await shareText(message);
    if (outcome !== 'copied') return;
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
  }, [message]);

  return { share, copied };
}
