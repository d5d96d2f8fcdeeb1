import { useEffect, useRef } from 'react';

import { ClearCache } from '@/data/requests';
import { useCameBack } from '@/elements/useCameBack';
import { onForegroundMessage } from '@/platform/push';

// As the home waits after a push: the service has the draw in its answers by then.
const AFTER_PUSH_MS = 2000;

/**
 * Calls `recount` when a newer draw may have come: a push message while the app is in front
 * (after the cache is cleared, as the home does), or a return to the app after a while.
 */
export function useNewDraws(recount: () => void): void {
  const latest = useRef(recount);
  useEffect(() => {
    latest.current = recount;
  });
  useCameBack(recount);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = onForegroundMessage(() => {
      ClearCache().catch(() => {});
      const timer = setTimeout(() => {
        timers.delete(timer);
        latest.current();
      }, AFTER_PUSH_MS);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);
}
