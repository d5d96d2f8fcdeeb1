/*
 * Draws a white-outlined button that pushes the `/numeros` route without any params, so no number
 * or kind is chosen in advance.
 */
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';
import { MAX_FONT_SCALE } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';

/** On the search band: opens the screen of which numbers come out. */
export function NumbersButton() {
  return (
    <PressableOpacity
      accessibilityRole="button"
      onPress={() => router.push('/numeros')}
      style={styles.button}
    >
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.text}>
        Números
      </Text>
    </PressableOpacity>
  );
}

/**
 * The white is fixed and does not follow the palette, matching the search field's own white border
 * and text on the band.
 */
const styles = StyleSheet.create({
  button: {
    marginRight: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontWeight: 'bold', fontSize: normalize(13) },
});
