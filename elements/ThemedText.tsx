/*
 * Draws text in the current scheme's colours, with size and weight chosen by `type`. The style
 * layers run from weakest to strongest: scheme or caller colour, type, link colour, the caller's
 * `style`. Other props pass through to `Text`.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { normalize } from '@/theme/normalize';
import { usePalette, useScheme } from '@/theme/useScheme';

/** Android's largest common font size setting; text grows with the system's up to this. */
export const MAX_FONT_SCALE = 1.3;

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export type ThemedTextProps = TextProps & {
  /**
   * `string & {}` accepts any string while editors still suggest the named types.
   */
  type?: ThemedTextType | (string & {});
  lightColor?: string;
  darkColor?: string;
};

export function ThemedText({
  type = 'default',
  lightColor,
  darkColor,
  style,
  ...rest
}: ThemedTextProps) {
  const scheme = useScheme();
  const palette = usePalette();
  // Each colour serves its own scheme: in the dark one with just `lightColor` given, this is
  // `palette.text`.
  const color = (scheme === 'dark' ? darkColor : lightColor) ?? palette.text;
  // An own-property test, so a type such as `toString` does not pick up an inherited function.
  const typeStyle = Object.hasOwn(styles, type) ? styles[type as ThemedTextType] : undefined;
  const linkColour = type === 'link' ? { color: palette.link } : undefined;

  // `rest` comes last, so a caller's own `maxFontSizeMultiplier` replaces the cap.
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[{ color }, typeStyle, linkColour, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  default: { fontSize: normalize(15) },
  defaultSemiBold: { fontSize: normalize(15), fontWeight: '600' },
  title: { fontSize: normalize(20), fontWeight: 'bold' },
  subtitle: { fontSize: normalize(15), fontWeight: 'bold' },
  link: { fontSize: normalize(15) },
});
