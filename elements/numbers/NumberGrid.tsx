/*
 * Draws the numbers as pressable cells and holds no state of its own. Each count goes through
 * tintLevel to a level, and that level picks the cell's background and text colours from the
 * shades. The parent supplies the marked keys and hears of a press through onPick.
 */
import { tintLevel, type NumberStats, type TintBucket } from '@quenaro/domain';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';
import { MAX_FONT_SCALE } from '@/elements/ThemedText';
import type { Shade } from '@/elements/numbers/numberColors';
import { cellLabel } from '@/elements/numbers/numberTexts';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

// Measured once at start, like the cards' sizes: ten cells across the screen's width.
const CELL = Math.floor((Dimensions.get('window').width - 24) / 10);
// A cell is smaller than a finger; its target reaches 48 dp, overlapping its neighbours'.
const SLOP = Math.max(0, Math.ceil((48 - CELL) / 2));

export type NumberGridProps = {
  stats: NumberStats;
  /**
   * Must be built from these same stats, since each count is looked up in them to find its level.
   */
  buckets: readonly TintBucket[];
  shades: readonly Shade[];
  /**
   * Matched as exact strings, so the keys need the form stats.keys uses: "07", not "7".
   */
  marked: ReadonlySet<string>;
  onPick: (key: string) => void;
};

/** 00–99 in ten rows of ten, each cell shaded by how often its number came out. */
export function NumberGrid({ stats, buckets, shades, marked, onPick }: NumberGridProps) {
  const palette = usePalette();
  return (
    <View style={styles.grid} testID="number-grid">
      {stats.keys.map(({ key, count }) => {
        // The level is the index here, so shades needs an entry for each level the buckets hold,
        // level 0 included.
        const shade = shades[tintLevel(count, buckets)];
        const isMarked = marked.has(key);
        return (
          <PressableOpacity
            key={key}
            testID={`cell-${key}`}
            accessibilityRole="button"
            accessibilityLabel={cellLabel(key, count, isMarked)}
            hitSlop={SLOP}
            onPress={() => onPick(key)}
            style={[
              styles.cell,
              { backgroundColor: shade.background, borderColor: palette.BorderColor },
              isMarked && [styles.marked, { borderColor: palette.text }],
            ]}
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.key, { color: shade.text }]}
            >
              {key}
            </Text>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The width is exactly ten cells, so the wrap falls after each tenth: a 390-wide screen gives
 * floor(366 / 10) = 36 per cell and 360 for the grid. The mark's thicker border lies inside the
 * fixed cell size and moves no neighbour.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: CELL * 10, alignSelf: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    minWidth: 0,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  marked: { borderWidth: 3, borderRadius: CELL / 2 },
  key: { fontSize: normalize(12), fontWeight: 'bold' },
});
