import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ballShapes } from '@/elements/ballShapes';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

// The detail headers draw the card's balls at their own font sizes, and never shrink a number:
// there is room to spare in the header.

/** The red Fijo ball, with `children` (the Fireball badge) laid over its row. */
export function DetailFijoBall({
  number,
  fontSize,
  children,
}: {
  number: string;
  fontSize: number;
  children?: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View>
      <View style={[ballShapes.fijo, { backgroundColor: palette.fijoBall }]}>
        <Text style={[styles.number, { fontSize, color: 'white' }]}>{number}</Text>
      </View>
      {children}
    </View>
  );
}

/** The Fireball badge, 2 inside the top and right edges of the Fijo row, in front of the ball. */
export function DetailFireballBadge({ number }: { number: string }) {
  const palette = usePalette();
  return (
    <View
      style={[
        ballShapes.fireball,
        styles.fireballRing,
        { backgroundColor: palette.cardIcons, borderColor: palette.CardBackground },
      ]}
    >
      <Text style={[styles.number, styles.fireballNumber]}>{number}</Text>
    </View>
  );
}

export function DetailCorridoBall({ number }: { number: string }) {
  const palette = usePalette();
  return (
    <View style={[ballShapes.corrido, { backgroundColor: palette.corridoBall }]}>
      <Text style={[styles.number, styles.corridoNumber]}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  number: { fontWeight: 'bold', textAlign: 'center' },
  // The header's badge has a wider ring than the card's.
  fireballRing: { borderWidth: 3 },
  fireballNumber: {
    color: 'white',
    fontSize: normalize(15),
    lineHeight: normalize(15),
    transform: [{ translateY: 1.8 }],
  },
  corridoNumber: { color: 'black', fontSize: normalize(19) },
});
