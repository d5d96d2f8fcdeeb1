import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CharadaEntry } from '@/charada/charada';
import { charadaEntryLabel } from '@/data/spokenTexts';
import { MarkButton } from '@/elements/charada/MarkButton';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { MAX_FONT_SCALE } from '@/elements/ThemedText';
import { nameProps, SpokenName } from '@/elements/SpokenName';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

type Props = {
  entry: CharadaEntry;
  /** Called when the entry's text is pressed; the rest of the card does nothing. */
  onOpen: (entry: CharadaEntry) => void;
};

export const CharadaCard = memo(function CharadaCard({ entry, onOpen }: Props) {
  const palette = usePalette();
  const text = `${entry.num} - ${entry.sig.join(', ')}`;
  const label = charadaEntryLabel(entry);
  return (
    <View testID={`charada-${entry.num}`} style={[styles.card, { borderColor: palette.text }]}>
      <PressableOpacity
        accessibilityRole="button"
        {...nameProps(label)}
        onPress={() => onOpen(entry)}
        style={styles.open}
      >
        <SpokenName label={label}>
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.text, { color: palette.text }]}
          >
            {text}
          </Text>
        </SpokenName>
      </PressableOpacity>
      <MarkButton number={entry.num} />
    </View>
  );
});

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
