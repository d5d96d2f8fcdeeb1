import { useEffect, type ReactNode } from 'react';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { fadeDelay } from '@/elements/list/listRows';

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
 */
export function AnimatedCard({ children, position, currentPage, limit }: Props) {
  const opacity = useSharedValue(0);
  const delay = fadeDelay(position, currentPage, limit);

  useEffect(() => {
    opacity.value = withDelay(delay, withTiming(1, { duration: FADE_TIME }));
  }, [opacity, delay, currentPage]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
