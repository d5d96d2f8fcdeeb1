import { useEffect, useRef, useState } from 'react';

export const COUNTER_DELAY = 2500;

/**
 * The target of the PyA card's comment counter: 0 at first, then, 2500 ms after the card shows
 * and after each change of `animate`, `refreshing` or the record, the count of the record current
 * when the timer fires. Nothing is scheduled while `animate` is off.
 */
export function usePyaCounterTarget(
  animate: boolean,
  refreshing: boolean | undefined,
  record: { id?: string; count?: number },
): number {
  const [target, setTarget] = useState(0);
  const latestCount = useRef(record.count);
  useEffect(() => {
    latestCount.current = record.count;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (!animate) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setTarget(latestCount.current ?? 0);
    }, COUNTER_DELAY);
    timers.current.add(timer);
  }, [animate, refreshing, record.id, record.count]);

  // Earlier timers still fire after a change; only a card that is gone drops them.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return target;
}
