import { useTheme } from 'expo-router';
import { Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { FitText } from '@/elements/FitText';

type Props = {
  children: string;
  tintColor?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * A navigation bar title that stays whole on one line: a long title shrinks instead of ending in
 * "…". It looks like the stack's own title (its colour, weight and size) when it fits.
 */
export function FitHeaderTitle({ children, tintColor, onLayout }: Props) {
  const { colors, fonts } = useTheme();
  return (
    <FitText
      role="heading"
      aria-level={1}
      onLayout={onLayout}
      style={[fonts.medium, styles.title, { color: tintColor ?? colors.text }]}
    >
      {children}
    </FitText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: Platform.OS === 'android' ? 20 : 18 },
});
