import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
      <View style={[styles.fijo, { backgroundColor: palette.fijoBall }]}>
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
        styles.fireball,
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
    <View style={[styles.corrido, { backgroundColor: palette.corridoBall }]}>
      <Text style={[styles.number, styles.corridoNumber]}>{number}</Text>
    </View>
  );
}

const fijoSize = normalize(50);
const fireballSize = normalize(23);
const corridoSize = normalize(40);

const styles = StyleSheet.create({
  number: { fontWeight: 'bold', textAlign: 'center' },
  fijo: {
    width: fijoSize,
    height: fijoSize,
    borderRadius: fijoSize / 2,
    margin: 10,
    borderWidth: 0.5,
    borderColor: '#ef4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fireball: {
    position: 'absolute',
    // normalize(0) is -2: the badge stands 2 inside the row's edges.
    top: -normalize(0),
    right: -normalize(0),
    zIndex: 1,
    width: fireballSize,
    height: fireballSize,
    borderRadius: fireballSize / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fireballNumber: {
    color: 'white',
    fontSize: normalize(15),
    lineHeight: normalize(15),
    transform: [{ translateY: 1.8 }],
  },
  corrido: {
    width: corridoSize,
    height: corridoSize,
    borderRadius: corridoSize / 2,
    margin: 10,
    padding: normalize(3),
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  corridoNumber: { color: 'black', fontSize: normalize(19) },
});
