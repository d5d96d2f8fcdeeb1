/*
 * Shows one number's mark as a filled or outlined star and flips it on press. The component holds
 * no state of its own: `useIsMarked` supplies what is drawn and `toggleMark` changes the shared
 * marks, so the star follows them.
 */
import { StyleSheet } from 'react-native';

import { toggleMark, useIsMarked } from '@/data/useMyNumbers';
import { Ionicons } from '@/elements/icons/Glyph';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/** The star that marks a Charada number as one of the user's own. */
export function MarkButton({ number }: { number: string }) {
  const palette = usePalette();
  // One value picks the label, the glyph and the colour, so they agree: a marked 23 is named
  // "Quitar 23".
  const marked = useIsMarked(number);
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${marked ? 'Quitar' : 'Marcar'} ${number}`}
      testID={`mark-${number}`}
      onPress={() => toggleMark(number)}
      style={styles.target}
    >
      <Ionicons
        name={marked ? 'star' : 'star-outline'}
        size={normalize(22)}
        color={marked ? palette.tint : palette.text}
      />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
