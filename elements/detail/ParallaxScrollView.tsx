import type { PropsWithChildren, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedStyle,
  useScrollOffset,
} from 'react-native-reanimated';

import { ThemedView } from '@/elements/ThemedView';
import { useScheme } from '@/theme/useScheme';

export const HEADER_HEIGHT = 250;

const offsets = [-HEADER_HEIGHT, 0, HEADER_HEIGHT];

/** How far down the header moves at scroll offset `y`; beyond both ends along the last slope. */
export function headerShift(y: number): number {
  'worklet';
  return interpolate(
    y,
    offsets,
    [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75],
    Extrapolation.EXTEND,
  );
}

/** The header's scale at scroll offset `y`: it grows only while the content is pulled down. */
export function headerScale(y: number): number {
  'worklet';
  return interpolate(y, offsets, [2, 1, 1], Extrapolation.EXTEND);
}

type Props = PropsWithChildren<{
  headerImage?: ReactElement;
  headerBackgroundColor: { light: string; dark: string };
}>;

/** The detail screens' frame: a header that lags behind the scroll and grows when pulled. */
export function ParallaxScrollView({ children, headerImage, headerBackgroundColor }: Props) {
  const scheme = useScheme();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(scrollRef);
  // Runs on the animation driver from the current offset only, so no redraw is waited for.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: headerShift(offset.value) }, { scale: headerScale(offset.value) }],
  }));

  return (
    <ThemedView style={styles.container}>
      <Animated.ScrollView ref={scrollRef} scrollEventThrottle={16}>
        <Animated.View
          testID="parallax-header"
          style={[styles.header, { backgroundColor: headerBackgroundColor[scheme] }, headerStyle]}
        >
          {headerImage}
        </Animated.View>
        <ThemedView style={styles.content}>{children}</ThemedView>
      </Animated.ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { justifyContent: 'center', overflow: 'hidden' },
  content: { flex: 1, paddingVertical: 16, gap: 16, overflow: 'hidden' },
});
