import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BallNumber } from '@/elements/cards/BallNumber';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/** The Fijo ball, the Fireball badge laid on it, or a small ball holding a Corrido or the Suma. */
export type BallRole = 'fijo' | 'fireball' | 'corrido';

/**
 * Where the ball is drawn. A card shrinks a long number to fit; a detail header has room to
 * spare and never does, and the Florida header draws its Fijo larger.
 */
export type BallSize = 'card' | 'header' | 'largeHeader';

const headerNumbers = { fijo: normalize(20), fireball: normalize(15), corrido: normalize(19) };
const numberSizes: Record<BallSize, Record<BallRole, number>> = {
  card: { fijo: normalize(20), fireball: normalize(17), corrido: normalize(19) },
  header: headerNumbers,
  largeHeader: { ...headerNumbers, fijo: normalize(23) },
};

type Props = {
  role: BallRole;
  number?: string;
  size?: BallSize;
  /** One of the user's numbers: a ring in the palette's tint around the ball. */
  marked?: boolean;
  /** On the Fijo: the Fireball badge, laid over the row that holds the ball. */
  children?: ReactNode;
};

/** One ball of a draw, its number in white on the Fijo, in black on the amber badge and the others. */
export function Ball({ role, number = '', size = 'card', marked = false, children }: Props) {
  const palette = usePalette();
  const inCard = size === 'card';
  const fills = {
    fijo: palette.fijoBall,
    fireball: palette.cardIcons,
    corrido: palette.corridoBall,
  };
  const inks = { fijo: 'white', fireball: palette.onAmber, corrido: 'black' };
  const circle = (
    <View
      style={[
        shapes[role],
        role === 'fireball' && { borderColor: palette.CardBackground },
        role === 'fireball' && !inCard && shapes.headerFireballRing,
        { backgroundColor: fills[role] },
      ]}
    >
      <BallNumber
        text={number}
        fontSize={numberSizes[size][role]}
        color={inks[role]}
        shrinks={inCard}
        fits={role === 'fireball' ? 1 : undefined}
        style={role === 'fireball' && !inCard ? shapes.headerFireballNumber : undefined}
      />
      {marked && (
        <MarkRing border={borderWidths[role] + (role === 'fireball' && !inCard ? 1 : 0)} />
      )}
    </View>
  );
  if (role !== 'fijo') return circle;
  return (
    <View>
      {circle}
      {children}
    </View>
  );
}

const RING_WIDTH = 2;
const RING_GAP = 2;

/** Laid outside the ball's border with a small gap, so the ball neither grows nor moves. */
function MarkRing({ border }: { border: number }) {
  const palette = usePalette();
  const outset = -(border + RING_GAP + RING_WIDTH);
  return (
    <View
      testID="mark-ring"
      pointerEvents="none"
      style={[
        shapes.ring,
        { top: outset, left: outset, right: outset, bottom: outset, borderColor: palette.tint },
      ]}
    />
  );
}

const borderWidths: Record<BallRole, number> = { fijo: 0.5, fireball: 2, corrido: 1 };

const fijoSize = normalize(50);
const fireballSize = normalize(23);
const corridoSize = normalize(40);

const shapes = StyleSheet.create({
  fijo: {
    width: fijoSize,
    height: fijoSize,
    borderRadius: fijoSize / 2,
    margin: 10,
    borderWidth: borderWidths.fijo,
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
    borderWidth: borderWidths.fireball,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corrido: {
    width: corridoSize,
    height: corridoSize,
    borderRadius: corridoSize / 2,
    margin: 10,
    padding: normalize(3),
    borderWidth: borderWidths.corrido,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The header's badge has a wider ring than the card's, and its digit sits lower.
  headerFireballRing: { borderWidth: borderWidths.fireball + 1 },
  ring: { position: 'absolute', borderWidth: RING_WIDTH, borderRadius: 999 },
  headerFireballNumber: { lineHeight: normalize(15), transform: [{ translateY: 1.8 }] },
});
