import { useEffect, useRef } from 'react';

import { ClearCache } from '@/data/requests';
import { useLater } from '@/elements/useLater';
import { onForegroundMessage } from '@/platform/push';

// By then the service has the announced draw in its answers.
export const AFTER_PUSH_MS = 2000;

/**
 * A push message while the app is in front: the response cache is emptied at once, and `run` is
 * called 2 s later, unless the caller has gone by then.
 */
export function useAfterPush(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  const later = useLater();
  useEffect(
    () =>
      onForegroundMessage(() => {
        ClearCache().catch(() => {});
        later(AFTER_PUSH_MS, () => latest.current());
      }),
    [later],
  );
}
