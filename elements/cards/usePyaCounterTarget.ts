import { useEffect, useRef, useState } from 'react';

import { useReduceMotion } from '@/elements/useReduceMotion';

export const COUNTER_DELAY = 2500;

/**
 * The target of the PyA card's comment counter: 0 at first, then, 2500 ms after the card shows
 * and after each change of `animate`, `refreshing` or the record, the count of the record current
 * when the timer fires. Nothing is scheduled while `animate` is off. Under reduced motion, with
 * no count-up to wait for, it is the record's count at once.
 */
export function usePyaCounterTarget(
  animate: boolean,
  refreshing: boolean | undefined,
  record: { id?: string; count?: number },
): number {
  const still = useReduceMotion();
  const count = record.count ?? 0;
  const [target, setTarget] = useState(0);
  // Kept in step with the count, so that motion coming back does not run to an older target.
  if (still && target !== count) setTarget(count);
  const latestCount = useRef(record.count);
  useEffect(() => {
    latestCount.current = record.count;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (!animate || still) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setTarget(latestCount.current ?? 0);
    }, COUNTER_DELAY);
    timers.current.add(timer);
  }, [animate, still, refreshing, record.id, record.count]);

  // Earlier timers still fire after a change; only a card that is gone drops them.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return target;
}
