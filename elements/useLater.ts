import { useCallback, useEffect, useRef } from 'react';

/** Runs `run` once, `ms` from now. */
export type Later = (ms: number, run: () => void) => void;

/**
 * One-shot timers that are never cancelled while their holder shows: those still pending when it
 * goes are dropped, and none starts after that.
 */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    const pending = timers.current;
    return () => {
      gone.current = true;
      pending.forEach(clearTimeout);
    };
  }, []);
  return useCallback((ms, run) => {
    if (gone.current) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
  }, []);
}
