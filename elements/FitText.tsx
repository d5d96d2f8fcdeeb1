import { StyleSheet, Text, type TextProps } from 'react-native';

import { MAX_FONT_SCALE } from '@/elements/ThemedText';

/** One line of text that shrinks to fit its room. Give its full size as the style's `fontSize`. */
export function FitText({ style, ...rest }: TextProps) {
  // In a row a text does not give way by itself, and then there is nothing to fit it to.
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[styles.fit, style]}
    />
  );
}

const styles = StyleSheet.create({
  fit: { flexShrink: 1 },
});
