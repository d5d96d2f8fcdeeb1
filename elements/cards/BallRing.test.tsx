/*
 * Draws lottery cards and detail screens, marks numbers through the shared my-numbers store, and
 * checks which balls then wear a ring. The rings are found by their test id, and each is traced up
 * to its circle and down to the number in it, so a failure names the ball. The last group draws
 * single balls and compares styles with and without a mark.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { markNumber, myNumbersSettled, unmarkNumber } from '@/data/useMyNumbers';
import { Ball, type BallRole, type BallSize } from '@/elements/cards/Ball';
import { GeorgiaCard } from '@/elements/cards/GeorgiaCard';
import { NewYorkCard } from '@/elements/cards/NewYorkCard';
import { TiradaCard } from '@/elements/cards/TiradaCard';
import GeorgiaScreen from '@/screens/georgia/[id]';
import TiradaScreen from '@/screens/tirada/[id]';
import { Colors } from '@/theme/Colors';
import { renderRoutes, setUpEachTest, urlOf } from '@/test/render';

// Jest lifts this call above the imports, so its factory must fetch the fake with require instead
// of using an imported name.
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

setUpEachTest();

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
const threeBalls = { id: '51', draw: 'Tarde', fijo: '347', corrido1: '12', corrido2: '5' };

/** The ball's circle: the nearest view that holds the number. */
function circleOf(text: ReactTestInstance): ReactTestInstance {
  // The climb starts at the parent because a ring is itself a View and would otherwise be its own
  // answer. Comparing with the string 'View' skips component wrappers, whose type is not a string.
  let node = text.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

/** The numbers whose balls wear a ring. */
function ringed(): string[] {
  return screen.queryAllByTestId('mark-ring').map((ring) => {
    const circle = circleOf(ring);
    // The Fireball badge is a sibling of the Fijo's circle, not inside it, so a ringed Fijo yields
    // "123" and not the badge's "5".
    const number = circle.findAll((node) => (node.type as unknown) === 'Text')[0];
    return number.props.children as string;
  });
}

async function marked(...keys: string[]) {
  act(() => {
    for (const key of keys) markNumber(key);
  });
  await act(myNumbersSettled);
}

type Shown = [where: string, show: () => unknown];
const cards: Shown[] = [
  ['the Florida card', () => render(<TiradaCard item={florida} />)],
  [
    'the Florida detail',
    () => {
      const { id, ...params } = florida;
      renderRoutes({ 'tirada/[id]': TiradaScreen }, urlOf(`/tirada/${id}`, params));
    },
  ],
];

describe.each(cards)('the rings on %s', (_, show) => {
  it('ring the marked Fijo, Fireball and Suma and no other ball', async () => {
    show();
    // Keys have two digits: "23" meets the Fijo 123 and "05" the Fireball 5, while "66" is on no
    // ball and must add no ring. The results are sorted as text, hence "123", "45", "5".
    await marked('23', '05', '45', '66');
    expect(ringed().sort()).toEqual(['123', '45', '5']);
  });

  it('follow a mark made and taken back while shown', async () => {
    show();
    await act(myNumbersSettled);
    expect(ringed()).toEqual([]);
    await marked('00');
    expect(ringed()).toEqual(['00']);
    act(() => unmarkNumber('00'));
    expect(ringed()).toEqual([]);
  });
});

describe.each<Shown>([
  ['the Georgia card', () => render(<GeorgiaCard item={threeBalls} />)],
  ['the New York card', () => render(<NewYorkCard item={threeBalls} />)],
  [
    'the Georgia detail',
    () => {
      const { id, ...params } = threeBalls;
      renderRoutes({ 'georgia/[id]': GeorgiaScreen }, urlOf(`/georgia/${id}`, params));
    },
  ],
])('the rings on %s', (_, show) => {
  it('ring the Fijo by its last two digits and a one-digit Corrido as its key', async () => {
    show();
    // "47" is the end of 347 and "05" is the padded form of 5; the unmarked 12 stays bare.
    await marked('47', '05');
    expect(ringed().sort()).toEqual(['347', '5']);
  });
});

describe('a marked ball', () => {
  const roles: [BallRole, BallSize][] = [
    ['fijo', 'card'],
    ['fijo', 'largeHeader'],
    ['fireball', 'card'],
    ['fireball', 'header'],
    ['corrido', 'card'],
    ['corrido', 'header'],
  ];

  it.each(roles)(
    '%s in the %s neither grows nor moves, its ring outside it in the tint',
    (role, size) => {
      const view = render(<Ball role={role} size={size} number="23" />);
      const plain = StyleSheet.flatten(circleOf(screen.getByText('23')).props.style);
      view.rerender(<Ball role={role} size={size} number="23" marked />);
      const circle = circleOf(screen.getByText('23'));
      expect(StyleSheet.flatten(circle.props.style)).toEqual(plain);

      const ring = StyleSheet.flatten(screen.getByTestId('mark-ring').props.style);
      // The 4 is the ring's gap of 2 plus its width of 2. A header Fireball has a border of 3, so
      // its ring stands at -7; a Fijo with 0.5 gets -4.5.
      const outset = -((plain.borderWidth as number) + 4);
      expect(ring).toMatchObject({
        position: 'absolute',
        top: outset,
        left: outset,
        right: outset,
        bottom: outset,
        borderWidth: 2,
        borderColor: Colors.light.tint,
      });
      expect(screen.getByTestId('mark-ring')).toHaveProp('pointerEvents', 'none');
    },
  );
});
