/*
 * Draws a toggle that switches a list between all entries and the marked ones, and a second button
 * that clears the marks after a confirmation. The toggle keeps nothing itself: the parent owns
 * `only` and receives the opposite value on each press. The marks come from the shared store, so
 * the clear button appears and disappears with them.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clearMarks, useMarkedKeys } from '@/data/useMyNumbers';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { MAX_FONT_SCALE } from '@/elements/ThemedText';
import { askToConfirm } from '@/platform/dialog';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

type Props = {
  only: boolean;
  onOnlyChange: (only: boolean) => void;
};

/** Asks once before clearing; presses while the question is open are ignored. */
function useClearMarks() {
  // The ref changes at once, so a second press that arrives before the next draw already sees it;
  // the state alone would still read false there.
  const asking = useRef(false);
  // Needed beside the ref because a ref causes no redraw, and the button's disabled state has to
  // be drawn.
  const [pending, setPending] = useState(false);
  const clear = async () => {
    if (asking.current) return;
    asking.current = true;
    setPending(true);
    // The `finally` reopens the button after either answer, and also if the dialog or the clearing
    // throws; otherwise one failure would block it until remount.
    try {
      const sure = await askToConfirm(
        'Quitar todos',
        '¿Quitar todos tus números marcados?',
        'Cancelar',
        'Quitar',
      );
      // Clearing leaves `only` as it is, so the filter stays on with no marks left.
      if (sure) clearMarks();
    } finally {
      asking.current = false;
      setPending(false);
    }
  };
  return { clear, pending };
}

/** "Mis números": shows only the marked entries; "Quitar todos" while any is marked. */
export function MarksFilter({ only, onOnlyChange }: Props) {
  const palette = usePalette();
  const marked = useMarkedKeys();
  const { clear, pending } = useClearMarks();
  return (
    <View style={styles.row}>
      <PressableOpacity
        accessibilityRole="button"
        // The browser reads a pressed toggle; Android has no pressed state, only selected.
        accessibilityState={{ selected: only }}
        aria-pressed={only}
        onPress={() => onOnlyChange(!only)}
        style={[
          styles.chip,
          { borderColor: palette.tint },
          only && { backgroundColor: palette.tint },
        ]}
      >
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.text, { color: only ? 'white' : palette.text }]}
        >
          Mis números
        </Text>
      </PressableOpacity>
      {marked.size > 0 && (
        <PressableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: pending }}
          onPress={() => void clear()}
          style={styles.clear}
        >
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.text, { color: palette.text }]}
          >
            Quitar todos
          </Text>
        </PressableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 15, marginTop: 5 },
  chip: {
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    marginLeft: 'auto',
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', fontSize: normalize(13) },
});
