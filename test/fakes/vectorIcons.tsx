import { Text, type TextProps } from 'react-native';

/**
 * An icon font set that draws at once: the real one loads its font first and redraws outside
 * `act`. Each glyph carries the test id "icon-{name}", so a test can tell a sun from a moon.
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
