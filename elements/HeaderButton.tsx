import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A header control that drops to half opacity while the finger is down. */
export function HeaderButton({
  onPress,
  accessibilityLabel,
  style,
  children,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.target, { opacity: pressed ? 0.5 : 1 }, style]}
    >
      {children}
    </Pressable>
  );
}

// Centred, so that a small icon stays where it was drawn inside the larger target.
const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
