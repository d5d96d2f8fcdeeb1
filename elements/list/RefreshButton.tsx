/*
 * Draws a button that swaps its refresh icon for a spinner while the refreshing flag is up, and
 * passes presses to onPress only while it is down. The same flag feeds the accessibility state, so
 * a screen reader hears busy and disabled whenever the press is blocked. The word beside the icon
 * stays the same in both states, and the caller alone raises and lowers the flag.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Ionicons } from '@/elements/icons/Glyph';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

type Props = { refreshing: boolean; onPress: () => void };

/** The list's own refresh where there is no pull: page 1 again, a spinner while it runs. */
export function RefreshButton({ refreshing, onPress }: Props) {
  const palette = usePalette();
  return (
    <PressableOpacity
      testID="list-refresh"
      accessibilityRole="button"
      accessibilityLabel="Actualizar"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      style={[styles.button, { borderColor: palette.cardIcons }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={palette.cardIcons} />
      ) : (
        <Ionicons name="refresh" size={normalize(18)} color={palette.cardIcons} />
      )}
      <ThemedText style={[styles.text, { color: palette.amberText }]}>Actualizar</ThemedText>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 5,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderRadius: 24,
  },
  text: { marginLeft: 6, fontWeight: 'bold' },
});
