/*
 * Draws a View on the palette's background colour, which the caller's style can override.
 */
import { View, type ViewProps } from 'react-native';

import { usePalette } from '@/theme/useScheme';

export function ThemedView({ style, ...rest }: ViewProps) {
  const palette = usePalette();
  return <View style={[{ backgroundColor: palette.background }, style]} {...rest} />;
}
