/*
 * Explains the grid's colours by drawing one swatch per bucket with the range of counts it stands
 * for. It computes no colours or ranges itself, so it matches the grid only when given the same
 * buckets and shades.
 */
import type { TintBucket } from '@quenaro/domain';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/elements/ThemedText';
import type { Shade } from '@/elements/numbers/numberColors';
import { boundsText } from '@/elements/numbers/numberTexts';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/** What each shade of the grid counts: "0", "1", "2–3"… */
export function TintLegend({
  buckets,
  shades,
}: {
  /**
   * Drawn in this order. Each level must appear once, as it is the React key; a bucket from 2 to 3
   * reads "2–3" and one from 4 to 4 reads "4".
   */
  buckets: readonly TintBucket[];
  /**
   * Indexed by a bucket's level, not by its place in the list, so buckets may skip levels without
   * shifting the colours.
   */
  shades: readonly Shade[];
}) {
  const palette = usePalette();
  return (
    <View style={styles.legend} testID="tint-legend">
      <ThemedText style={styles.text}>Veces:</ThemedText>
      {buckets.map((bucket) => (
        <View key={bucket.level} style={styles.entry}>
          <View
            style={[
              styles.swatch,
              {
                backgroundColor: shades[bucket.level].background,
                borderColor: palette.BorderColor,
              },
            ]}
          />
          <ThemedText style={styles.text}>{boundsText(bucket)}</ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 16, height: 16, borderWidth: StyleSheet.hairlineWidth, borderRadius: 3 },
  text: { fontSize: normalize(12) },
});
