import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardTitle, type DrawGlyph } from '@/elements/cards/CardTitle';

type Props = { glyph: DrawGlyph; draw: string; label: string; children: ReactNode };

/** The parallax header of a draw: the card's title row over the draw's balls. */
export function DrawHeader({ glyph, draw, label, children }: Props) {
  return (
    <View style={styles.header}>
      <CardTitle glyph={glyph} draw={draw} label={label} style={styles.title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 10, alignItems: 'center' },
  title: { alignSelf: 'stretch', marginTop: 10 },
});
