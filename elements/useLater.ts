import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers that are never cancelled; one that runs out after its holder is gone does
 * nothing.
 */
export function useLater(): (ms: number, run: () => void) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((ms, run) => {
    setTimeout(() => {
      if (mounted.current) run();
    }, ms);
  }, []);
}
