import { Platform, StyleSheet, Text, type ColorValue } from 'react-native';

/**
 * The web build cannot shrink text to fit by itself: a ball holds `fits` characters at the
 * given size, so a longer number gets a font scaled down by its length.
 */
export function webBallFontSize(fontSize: number, length: number, fits = 2): number {
  return length > fits ? (fontSize * fits) / length : fontSize;
}

type Props = { text: string; fontSize: number; color: ColorValue; fits?: number };

/** A number held to one line inside its ball, its font shrinking until it fits. */
export function BallNumber({ text, fontSize, color, fits }: Props) {
  const size = Platform.OS === 'web' ? webBallFontSize(fontSize, text.length, fits) : fontSize;
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.number, { fontSize: size, color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  number: { fontWeight: 'bold', textAlign: 'center' },
});
