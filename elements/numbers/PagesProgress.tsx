/*
 * Draws a progress bar from two counts and gives the same counts to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/useScheme';

/** A bar that fills as the pages of a period arrive. */
export function PagesProgress({ done, total }: { done: number; total: number }) {
  const palette = usePalette();
  // A total of 0 gives an empty bar instead of the NaN width of 0 / 0. The share is capped at 1: 3
  // of 4 fills 75%, 5 of 4 stays at 100%.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View
      testID="pages-progress"
      accessible
      role="progressbar"
      aria-label="Cargando los números"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      accessibilityValue={{ min: 0, max: total, now: done }}
      style={[styles.track, { backgroundColor: palette.separator }]}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: palette.tint }]} />
    </View>
  );
}

/**
 * The hidden overflow clips the square-ended fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', width: '100%', marginVertical: 6 },
  fill: { height: '100%' },
});
