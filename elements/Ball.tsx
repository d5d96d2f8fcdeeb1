import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BallNumber } from '@/elements/BallNumber';
import { Colors } from '@/theme/Colors';
import { normalize } from '@/theme/normalize';
import { useScheme } from '@/theme/useScheme';

type BallProps = { number?: string };

/** The red Fijo ball; `children` (the Fireball badge) are laid over the row that holds it. */
export function FijoBall({ number = '', children }: BallProps & { children?: ReactNode }) {
  const palette = Colors[useScheme()];
  return (
    <View>
      <View style={[styles.fijo, { backgroundColor: palette.fijoBall }]}>
        <BallNumber text={number} fontSize={normalize(20)} color="white" />
      </View>
      {children}
    </View>
  );
}

/** The small Fireball badge, 2 inside the top and right edges of the Fijo row. */
export function FireballBadge({ number = '' }: BallProps) {
  const palette = Colors[useScheme()];
  return (
    <View
      style={[
        styles.fireball,
        { backgroundColor: palette.cardIcons, borderColor: palette.CardBackground },
      ]}
    >
      <BallNumber text={number} fontSize={normalize(17)} color="white" fits={1} />
    </View>
  );
}

/** A small ball holding a Corrido (or the Suma). */
export function CorridoBall({ number = '' }: BallProps) {
  const palette = Colors[useScheme()];
  return (
    <View style={[styles.corrido, { backgroundColor: palette.corridoBall }]}>
      <BallNumber text={number} fontSize={normalize(19)} color="black" />
    </View>
  );
}

const fijoSize = normalize(50);
const fireballSize = normalize(23);
const corridoSize = normalize(40);

const styles = StyleSheet.create({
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
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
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
});
