/*
 * Draws a filled, pressable button from an optional icon followed by an optional label. It keeps
 * no state: colours, content and the press handler all come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';
import { MAX_FONT_SCALE } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';

export type SharingButtonProps = {
  color: ColorValue;
  text?: string;
  onPress: () => void;
  /**
   * Colours the label only; `Icon` is drawn as passed, so the caller gives it its own colour.
   */
  textColor?: ColorValue;
  Icon?: ReactNode;
  /**
   * Falls back to `text`. A button with only an icon needs it, or a screen reader gets a role
   * without a name.
   */
  accessibilityLabel?: string;
};

/** A coloured button with an icon and, when given, a label after it. */
export function SharingButton({
  color,
  text,
  onPress,
  textColor,
  Icon,
  accessibilityLabel,
}: SharingButtonProps) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      {Icon}
      {text ? (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: textColor }]}>
          {text}
        </Text>
      ) : null}
    </PressableOpacity>
  );
}

/**
 * `flex: 1` lets buttons side by side in a row share its width.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 8,
    borderRadius: 10,
    padding: normalize(7),
  },
  label: { fontWeight: 'bold', fontSize: normalize(13) },
});
