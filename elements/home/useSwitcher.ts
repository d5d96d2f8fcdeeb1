import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReduceMotion } from '@/elements/useReduceMotion';

export const SCALE_TIME = 200;
export const FADE_TIME = 150;
export const PLACEHOLDER_TIME = 200;
export const OTHER_SCALE = 0.9;

// The web build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The switcher's state: the current page, the fade of the page, the scale of each button and the
 * placeholder flag. A press is compared with the target of the switch under way, so during a
 * switch the last press wins and pressing the page being left brings it back. Under reduced
 * motion the page and the buttons change at once.
 */
export function useSwitcher(count: number, initial = 0) {
  const still = useReduceMotion();
  const [index, setIndex] = useState(initial);
  const [switching, setSwitching] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const [scales] = useState(() => Array.from({ length: count }, () => new Animated.Value(1)));
  const target = useRef(initial);
  const run = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((step: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, delay);
    timers.current.add(timer);
  }, []);

  const switchTo = useCallback(
    (next: number) => {
      if (next === target.current) return;
      target.current = next;
      const ticket = ++run.current;
      if (still) {
        scales.forEach((scale, i) => scale.setValue(i === next ? 1 : OTHER_SCALE));
        opacity.setValue(1);
        setIndex(next);
        setSwitching(false);
        return;
      }
      setSwitching(true);

      Animated.parallel(
        scales.map((scale, i) =>
          Animated.timing(scale, {
            toValue: i === next ? 1 : OTHER_SCALE,
            duration: SCALE_TIME,
            useNativeDriver,
          }),
        ),
      ).start();

      Animated.timing(opacity, { toValue: 0, duration: FADE_TIME, useNativeDriver }).start();
      // The fade-out's end, kept on the interface thread's clock: the animation itself runs on
      // the native driver, and a later press (a newer ticket) owns the page from then on.
      later(() => {
        if (ticket !== run.current) return;
        setIndex(next);
        Animated.timing(opacity, { toValue: 1, duration: FADE_TIME, useNativeDriver }).start();
        later(() => {
          if (ticket === run.current) setSwitching(false);
        }, PLACEHOLDER_TIME);
      }, FADE_TIME);
    },
    [later, opacity, scales, still],
  );

  return { index, switching, opacity, scales, switchTo };
}
