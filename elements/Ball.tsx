import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ballShapes } from '@/elements/ballShapes';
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
      <View style={[ballShapes.fijo, { backgroundColor: palette.fijoBall }]}>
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
        ballShapes.fireball,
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
    <View style={[ballShapes.corrido, { backgroundColor: palette.corridoBall }]}>
      <BallNumber text={number} fontSize={normalize(19)} color="black" />
    </View>
  );
}
