import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';
import { nameProps, SpokenName } from '@/elements/SpokenName';
import { Colors } from '@/theme/Colors';
import { useScheme } from '@/theme/useScheme';

// Measured once at start, like the rest of the card sizes.
export const CARD_HEIGHT = Dimensions.get('window').width / 2;
const SHADOW_OFFSET = { width: -2, height: 4 };

type Props = {
  /** The whole card as a screen reader reads it, in place of its parts. */
  label: string;
  onPress?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The pressable, rounded and shadowed frame of every result card, half the window wide high. */
export function CardFrame({ label, onPress, children, style }: Props) {
  const palette = Colors[useScheme()];
  return (
    <PressableOpacity
      accessibilityRole="button"
      {...nameProps(label)}
      onPress={onPress}
      style={[
        styles.frame,
        {
          borderColor: palette.BorderColor,
          backgroundColor: palette.CardBackground,
          // react-native-web makes one box-shadow of each style object's shadow props, so a
          // colour given alone would draw a zero shadow over the frame's.
          shadowColor: palette.text,
          shadowOffset: SHADOW_OFFSET,
          shadowOpacity: 0.2,
          shadowRadius: 3,
        },
        style,
      ]}
    >
      <SpokenName label={label} style={styles.content}>
        {children}
      </SpokenName>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: CARD_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    elevation: 5,
  },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center' },
});
