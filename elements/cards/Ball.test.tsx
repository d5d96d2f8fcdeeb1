import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { GeorgiaCard } from '@/elements/cards/GeorgiaCard';
import { TiradaCard } from '@/elements/cards/TiradaCard';
import GeorgiaScreen from '@/screens/georgia/[id]';
import TiradaScreen from '@/screens/tirada/[id]';
import { Colors } from '@/theme/Colors';
import { renderRoutes, setUpEachTest, urlOf } from '@/test/render';
import { normalize as n } from '@/theme/normalize';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

setUpEachTest();

const palette = Colors.light;
const florida = {
  id: '4312',
  draw: 'Dia',
  fijo: '123',
  fireball: '5',
  corrido: '07',
  suma: '45',
  corrido1: '89',
  corrido2: '00',
  fecha: '01/06/2025 13:30',
};
const threeBalls = { id: '51', draw: 'Tarde', fijo: '347', corrido1: '12', corrido2: '05' };

function showCard(Card: ComponentType<{ item: Record<string, string> }>, item: object) {
  return () => render(<Card item={item as Record<string, string>} />);
}

function showDetail(segment: string, Screen: ComponentType, record: Record<string, string>) {
  const { id, ...params } = record;
  return () => renderRoutes({ [`${segment}/[id]`]: Screen }, urlOf(`/${segment}/${id}`, params));
}

const circles = {
  fijo: {
    width: n(50),
    height: n(50),
    borderRadius: n(50) / 2,
    margin: 10,
    borderWidth: 0.5,
    borderColor: '#ef4444',
    backgroundColor: palette.fijoBall,
  },
  fireball: {
    position: 'absolute',
    top: -n(0),
    right: -n(0),
    width: n(23),
    height: n(23),
    borderRadius: n(23) / 2,
    borderColor: palette.CardBackground,
    backgroundColor: palette.cardIcons,
  },
  corrido: {
    width: n(40),
    height: n(40),
    borderRadius: n(40) / 2,
    margin: 10,
    padding: n(3),
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: palette.corridoBall,
  },
};

const white = (fontSize: number) => ({ fontWeight: 'bold', color: 'white', fontSize });
const black = (fontSize: number) => ({ fontWeight: 'bold', color: 'black', fontSize });
// White on the amber is 1.9:1.
const onAmber = (fontSize: number) => ({ fontWeight: 'bold', color: '#000', fontSize });

type Ball = [text: string, circle: object, number: object];
type Row = [where: string, show: () => unknown, shrinks: boolean, balls: Ball[]];

/** The ball's circle: the nearest view that holds the number. */
function circleOf(text: ReactTestInstance): ReactTestInstance {
  let node = text.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

describe.each<Row>([
  [
    'the Florida card',
    showCard(TiradaCard, florida),
    true,
    [
      ['123', circles.fijo, white(n(20))],
      ['5', { ...circles.fireball, borderWidth: 2 }, onAmber(n(17))],
      ['07', circles.corrido, black(n(19))],
      ['45', circles.corrido, black(n(19))],
      ['89', circles.corrido, black(n(19))],
      ['00', circles.corrido, black(n(19))],
    ],
  ],
  [
    'the Georgia card',
    showCard(GeorgiaCard, threeBalls),
    true,
    [
      ['347', circles.fijo, white(n(20))],
      ['12', circles.corrido, black(n(19))],
      ['05', circles.corrido, black(n(19))],
    ],
  ],
  [
    'the Florida detail header',
    showDetail('tirada', TiradaScreen, florida),
    false,
    [
      ['123', circles.fijo, white(n(23))],
      [
        '5',
        { ...circles.fireball, borderWidth: 3 },
        { ...onAmber(n(15)), lineHeight: n(15), transform: [{ translateY: 1.8 }] },
      ],
      ['07', circles.corrido, black(n(19))],
      ['00', circles.corrido, black(n(19))],
    ],
  ],
  [
    'the Georgia detail header',
    showDetail('georgia', GeorgiaScreen, threeBalls),
    false,
    [
      ['347', circles.fijo, white(n(20))],
      ['12', circles.corrido, black(n(19))],
      ['05', circles.corrido, black(n(19))],
    ],
  ],
])('the balls of %s', (_where, show, shrinks, balls) => {
  it.each(balls)('%s: its circle and its number', (text, circle, number) => {
    show();
    const shown = screen.getByText(text);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
      ...number,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(circleOf(shown).props.style)).toMatchObject({
      ...circle,
      alignItems: 'center',
      justifyContent: 'center',
    });
    if (shrinks) {
      expect(shown).toHaveProp('numberOfLines', 1);
      expect(shown).toHaveProp('adjustsFontSizeToFit', true);
    } else {
      expect(shown.props.numberOfLines).toBeUndefined();
      expect(shown.props.adjustsFontSizeToFit).toBeUndefined();
    }
  });
});
