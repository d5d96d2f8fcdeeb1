import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/elements/icons/Glyph';
import { ThemedText } from '@/elements/ThemedText';
import { usePalette } from '@/theme/useScheme';

type CollapsibleProps = {
  title: string;
  OpenStatus?: boolean;
  children?: ReactNode;
};

/** A section that opens and closes from its heading; a change of `OpenStatus` sets it again. */
export function Collapsible({ title, OpenStatus = false, children }: CollapsibleProps) {
  const [open, setOpen] = useState(OpenStatus);
  const [lastStatus, setLastStatus] = useState(OpenStatus);
  const palette = usePalette();

  if (OpenStatus !== lastStatus) {
    setLastStatus(OpenStatus);
    setOpen(OpenStatus);
  }

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        hitSlop={HEADING_SLOP}
        style={[styles.heading, Platform.OS === 'web' && styles.webHeading]}
      >
        <Ionicons
          name={open ? 'chevron-down' : 'chevron-forward-outline'}
          size={18}
          color={palette.cardIcons}
        />
        <ThemedText type="defaultSemiBold">{title}</ThemedText>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

// The heading is one line high; its touch area reaches 48 without moving the lines around it.
export const HEADING_SLOP = { top: 15, bottom: 15 };

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A browser has no hit slop: there the heading itself is 48 high.
  webHeading: { minHeight: 48 },
  content: { marginTop: 6, marginLeft: 24 },
});
