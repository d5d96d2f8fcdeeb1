import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { footerTextStyle } from '@/elements/cards/CardFooter';
import { ThemedText } from '@/elements/ThemedText';
import { useReduceMotion } from '@/elements/useReduceMotion';

export const COUNTER_DURATION = 1000;

/**
 * A whole number that runs from what it shows to each new `value` over 1000 ms, overshooting
 * once on the elastic curve; it starts at the `value` it is first given. Under reduced motion it
 * shows each value at once (React Native's `Animated` ignores the setting).
 */
export function CommentCounter({ value }: { value: number }) {
  const still = useReduceMotion();
  const [animated] = useState(() => new Animated.Value(value));
  const [shown, setShown] = useState(value);

  useEffect(() => {
    const listener = animated.addListener(({ value: current }) => setShown(Math.round(current)));
    return () => animated.removeListener(listener);
  }, [animated]);

  useEffect(() => {
    if (still) {
      animated.setValue(value);
      return;
    }
    const run = Animated.timing(animated, {
      toValue: value,
      duration: COUNTER_DURATION,
      easing: Easing.elastic(1),
      // The number is text drawn by React, so the value has to live on this thread.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, value, still]);

  return <ThemedText style={styles.count}>{String(shown)}</ThemedText>;
}

const styles = StyleSheet.create({
  count: { ...footerTextStyle, textAlign: 'center' },
});
