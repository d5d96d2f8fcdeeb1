import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ballLabel, type SpokenBall } from '@/data/spokenTexts';
import { BallNumber } from '@/elements/cards/BallNumber';
import { nameProps, SpokenName } from '@/elements/SpokenName';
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
  /** Given where the ball is read on its own, as a detail header's are; a card speaks for its. */
  label?: string;
  /** On the Fijo: the Fireball badge, laid over the row that holds the ball. */
  children?: ReactNode;
};

/** The number and the label of a ball that is read on its own. */
export function spokenBall(ball: SpokenBall, number: string) {
  return { number, label: ballLabel(ball, number) };
}

/** One ball of a draw, its number in white on the Fijo, in black on the amber badge and the others. */
export function Ball({ role, number = '', size = 'card', label, children }: Props) {
  const palette = usePalette();
  const inCard = size === 'card';
  const fills = {
    fijo: palette.fijoBall,
    fireball: palette.cardIcons,
    corrido: palette.corridoBall,
  };
  const inks = { fijo: 'white', fireball: palette.onAmber, corrido: 'black' };
  const drawnNumber = (
    <BallNumber
      text={number}
      fontSize={numberSizes[size][role]}
      color={inks[role]}
      shrinks={inCard}
      fits={role === 'fireball' ? 1 : undefined}
      style={role === 'fireball' && !inCard ? shapes.headerFireballNumber : undefined}
    />
  );
  const circle = (
    <View
      {...(label === undefined ? {} : nameProps(label))}
      style={[
        shapes[role],
        role === 'fireball' && { borderColor: palette.CardBackground },
        role === 'fireball' && !inCard && shapes.headerFireballRing,
        { backgroundColor: fills[role] },
      ]}
    >
      {label === undefined ? drawnNumber : <SpokenName label={label}>{drawnNumber}</SpokenName>}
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

const fijoSize = normalize(50);
const fireballSize = normalize(23);
const corridoSize = normalize(40);

const shapes = StyleSheet.create({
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
  // The header's badge has a wider ring than the card's, and its digit sits lower.
  headerFireballRing: { borderWidth: 3 },
  headerFireballNumber: { lineHeight: normalize(15), transform: [{ translateY: 1.8 }] },
});
