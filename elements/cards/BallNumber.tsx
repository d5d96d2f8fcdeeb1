import { Platform, StyleSheet, Text, type ColorValue, type TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from '@/elements/ThemedText';

/**
 * The web build cannot shrink text to fit by itself: a ball holds `fits` characters at the
 * given size, so a longer number gets a font scaled down by its length.
 */
export function webBallFontSize(fontSize: number, length: number, fits = 2): number {
  return length > fits ? (fontSize * fits) / length : fontSize;
}

type Props = {
  text: string;
  fontSize: number;
  color: ColorValue;
  /** Held to one line, its font shrinking until it fits; otherwise drawn at its size. */
  shrinks: boolean;
  fits?: number;
  style?: TextStyle;
};

/** The number inside a ball. */
export function BallNumber({ text, fontSize, color, shrinks, fits, style }: Props) {
  if (!shrinks) {
    return (
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.number, { fontSize, color }, style]}
      >
        {text}
      </Text>
    );
  }
  const size = Platform.OS === 'web' ? webBallFontSize(fontSize, text.length, fits) : fontSize;
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.number, { fontSize: size, color }, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  number: { fontWeight: 'bold', textAlign: 'center' },
});
