import { useEffect, type ReactNode } from 'react';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { fadeDelay } from '@/elements/list/listRows';
import { useReduceMotion } from '@/elements/useReduceMotion';

export const FADE_TIME = 700;

type Props = {
  children: ReactNode;
  /** The record's place in the whole list, from 0. */
  position: number;
  /** The page last taken in; none before any page. */
  currentPage: number | undefined;
  limit: number;
};

/**
 * Fades its card in on the animation driver, 200 ms after the card before it on the same page.
 * A change of page starts the fade again towards opaque, which leaves an opaque card as it is.
 * Under reduced motion the card is opaque from its first frame.
 */
export function AnimatedCard({ children, position, currentPage, limit }: Props) {
  const still = useReduceMotion();
  const opacity = useSharedValue(still ? 1 : 0);
  const delay = fadeDelay(position, currentPage, limit);

  useEffect(() => {
    if (still) {
      opacity.value = 1;
      return;
    }
    // Never: reanimated's own reading dates from the app's start; the fade takes the delay's.
    opacity.value = withDelay(delay, withTiming(1, { duration: FADE_TIME }), ReduceMotion.Never);
  }, [opacity, delay, currentPage, still]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
