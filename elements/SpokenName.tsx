import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme/useScheme';

const web = Platform.OS === 'web';

/**
 * For the element that speaks one name for everything it draws. On Android that name is its
 * label; a browser takes it from the unseen text of `SpokenName` inside it instead, since axe
 * flags a label that does not hold the visible text (`label-content-name-mismatch`).
 */
export function nameProps(label: string) {
  return web ? {} : { accessible: true, accessibilityLabel: label };
}

/** For what is drawn but never read: a reader has it said elsewhere. */
export const unspoken = web
  ? { 'aria-hidden': true as const }
  : { importantForAccessibility: 'no-hide-descendants' as const };

type Props = {
  label: string;
  /** The layout of the drawn content, which stands in one view of its own. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What an element draws, hidden from a screen reader, which hears `label` once in its place. */
export function SpokenName({ label, style, children }: Props) {
  const palette = usePalette();
  return (
    <>
      {web ? <Text style={[styles.unseen, { color: palette.text }]}>{label}</Text> : null}
      <View {...unspoken} style={style}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Read, not drawn: one pixel, clipped, out of the layout.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
  },
});
