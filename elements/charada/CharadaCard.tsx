/*
 * Shows one Charada entry as a bordered row: its number and meanings as a pressable text, and a
 * button for marking that number. The two press targets are siblings, so marking a number does not
 * also open the entry.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CharadaEntry } from '@/charada/charada';
import { MarkButton } from '@/elements/charada/MarkButton';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

type Props = {
  entry: CharadaEntry;
  /** Called when the entry's text is pressed; the rest of the card does nothing. */
  onOpen: (entry: CharadaEntry) => void;
};

/**
 * memo skips a render while entry and onOpen keep their identity; a parent that passes a new
 * onOpen function each time loses that benefit.
 */
export const CharadaCard = memo(function CharadaCard({ entry, onOpen }: Props) {
  const palette = usePalette();
  // An entry 23 with the meanings vapor and barco reads '23 - vapor, barco'.
  const text = `${entry.num} - ${entry.sig.join(', ')}`;
  return (
    <View testID={`charada-${entry.num}`} style={[styles.card, { borderColor: palette.text }]}>
      <PressableOpacity
        accessibilityRole="button"
        onPress={() => onOpen(entry)}
        style={styles.open}
      >
        <Text style={[styles.text, { color: palette.text }]}>{text}</Text>
      </PressableOpacity>
      <MarkButton number={entry.num} />
    </View>
  );
});

/**
 * The auto right margin on the text takes up the free space and pushes the mark button to the
 * card's right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 5,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The text keeps its own width; a long one wraps before the star.
  open: { flexShrink: 1, marginRight: 'auto' },
  text: { fontWeight: 'bold', fontSize: normalize(15), padding: 10 },
});
