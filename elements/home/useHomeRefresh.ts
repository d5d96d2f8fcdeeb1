import { useCallback, useEffect, useRef, useState } from 'react';

import { useAfterPush } from '@/elements/useAfterPush';
import { useCameBack } from '@/elements/useCameBack';
import { logEvent } from '@/platform/analytics';

const REFRESH_MS = 1000;

/**
 * The home's refresh flag: a pull, a push message or a return to the app after a while raises
 * it for a second, and every slide and the list ask again on its rise. A refresh while it is up
 * logs but raises nothing.
 */
export function useHomeRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void logEvent('data_refreshing', { screen: 'inicio_screen', purpose: 'New Data Refreshing' });
    setTimeout(() => {
      if (mounted.current) setRefreshing(false);
    }, REFRESH_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useAfterPush(() => {
    refresh();
    void logEvent('open_notifications', { screen: 'Root', purpose: 'New Notifications Arrived' });
  });

  useCameBack(refresh);

  return { refreshing, refresh };
}
