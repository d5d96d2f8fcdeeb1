import { Text, type TextProps } from 'react-native';

/**
 * An icon set whose glyphs are plain text. Each glyph carries the test id "icon-{name}", so a test
 * can tell a sun from a moon.
 */
export function fakeIconSet(family: string) {
  function Icon({
    name,
    testID,
    ...rest
  }: TextProps & { name: string; size?: number; color?: unknown }) {
    return (
      <Text testID={testID ?? `icon-${name}`} accessibilityLabel={`${family} ${name}`} {...rest} />
    );
  }
  return { __esModule: true, default: Icon };
}

/** `@/elements/icons/Glyph` with every set faked as above. */
export function fakeGlyphSets() {
  const sets = [
    'Ionicons',
    'MaterialCommunityIcons',
    'MaterialIcons',
    'FontAwesome',
    'FontAwesome5',
  ] as const;
  return {
    __esModule: true,
    ...Object.fromEntries(sets.map((family) => [family, fakeIconSet(family).default])),
  };
}
