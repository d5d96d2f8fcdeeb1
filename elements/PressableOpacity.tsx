/*
 * Wraps Pressable to give it a 48 by 48 minimum size and to dim it while it is pressed.
 */
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PressableOpacityProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  opacity?: number;
};

export function PressableOpacity({ style, opacity = 0.8, ...rest }: PressableOpacityProps) {
  // The caller's style comes last, so it can replace the minimum size and even the pressed
  // opacity.
  return (
    <Pressable
      style={({ pressed }) => [styles.target, { opacity: pressed ? opacity : 1 }, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48 },
});
