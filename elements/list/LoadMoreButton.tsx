/*
 * Draws a footer button whose label and spinner follow the loading flag, while presses go to
 * onPress in either state. It holds no state and starts no request itself, so the caller decides
 * what a repeated press does. Its colours are read from the palette on each render; its sizes are
 * fixed when the module loads.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

type Props = { loading: boolean; onPress: () => void };

/** The list's footer: never disabled, so a press while loading asks again. */
export function LoadMoreButton({ loading, onPress }: Props) {
  const palette = usePalette();
  return (
    <PressableOpacity
      testID="load-more"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: palette.cardIcons }]}
    >
      <Text style={[styles.text, { color: palette.onAmber }]}>
        {loading ? 'Cargando...' : 'Ver Mas...'}
      </Text>
      {loading ? (
        <ActivityIndicator size="small" color={palette.onAmber} style={styles.spinner} />
      ) : null}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: normalize(10),
    margin: normalize(15),
    borderRadius: 10,
  },
  text: { fontWeight: 'bold', fontSize: normalize(15) },
  spinner: { marginLeft: 5 },
});
