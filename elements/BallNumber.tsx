import { Platform, StyleSheet, Text, type ColorValue } from 'react-native';

/**
 * The web build cannot shrink text to fit by itself; two characters fit a ball at the given
 * size, so longer numbers get a font scaled down by their length.
 */
export function webBallFontSize(fontSize: number, length: number): number {
  return length > 2 ? (fontSize * 2) / length : fontSize;
}

type Props = { text: string; fontSize: number; color: ColorValue };

/** A number held to one line inside its ball, its font shrinking until it fits. */
export function BallNumber({ text, fontSize, color }: Props) {
  const size = Platform.OS === 'web' ? webBallFontSize(fontSize, text.length) : fontSize;
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.number, { fontSize: size, color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  number: { fontWeight: 'bold', textAlign: 'center' },
});
