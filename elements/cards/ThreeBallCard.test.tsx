/*
 * Runs one set of checks against both the Georgia and the New York card, which draw the same
 * record type under different labels and routes. A fake router records each press, so the tests
 * compare the pushed route object without navigating. The first suite covers content, route
 * parameters and broken records; the second covers which glyph each card picks for a draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';

import { charadaMeanings } from '@/charada/charada';
import type { GeorgiaRecord } from '@/data/types';
import { GeorgiaCard } from '@/elements/cards/GeorgiaCard';
import { NewYorkCard } from '@/elements/cards/NewYorkCard';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { queryDrawnContent } from '@/test/drawnContent';

// Jest lifts this call above the imports, so the factory creates its own jest.fn instead of using
// a variable from this module.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

// The cards hide their drawn parts from accessibility, and plain queries skip hidden elements. The
// getByText calls below count on this set-up to find them.
queryDrawnContent();

const push = router.push as jest.Mock;

/**
 * Carries a fireball and a suma on purpose: the checks that neither is drawn would prove nothing
 * without them.
 */
const record: GeorgiaRecord = {
  id: 'ga-77',
  draw: 'Mediodia',
  fijo: '347',
  corrido1: '12',
  corrido2: '05',
  fecha: '03/15/2025 12:29',
  comments: [{ count: 4 }],
  fireball: 9,
  suma: '88',
};

/**
 * Test name, component, the label printed on the card, and the pathname it must push.
 */
type Kind = [string, ComponentType<CardProps<GeorgiaRecord>>, string, string];
const kinds: Kind[] = [
  ['GeorgiaCard', GeorgiaCard, 'Georgia', '/georgia/[id]'],
  ['NewYorkCard', NewYorkCard, 'New York', '/newyork/[id]'],
];

// Without this, calls[0] could be a press from an earlier test.
beforeEach(() => push.mockClear());

describe.each(kinds)('%s', (_name, Card, label, pathname) => {
  // The carousel's extra props are passed too, and the count must still read 4 at once, with no
  // timer advanced. The date is month first: 03/15/2025 is 15 de marzo.
  it('shows the draw, its label, three balls, the Charada of the Fijo, the date and the count', () => {
    render(<Card item={record} animate refreshing navigation={{}} />);
    for (const text of ['Mediodia', label, '347', '12', '05', '4', 'sábado, 15 de marzo de 2025']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The line is keyed by the last two digits, so Fijo 347 looks up 47.
    const line = screen.getByText(`47: ${charadaMeanings('47')!.join(', ')}`);
    expect(line).toHaveProp('numberOfLines', 1);
    expect(line).toHaveProp('ellipsizeMode', 'tail');
    // No Fireball badge and no ball for a Suma, even when the record carries them.
    expect(screen.queryByText('9')).toBeNull();
    expect(screen.queryByText('88')).toBeNull();
  });

  it('opens its own route with the seven parameters through the parameter map', () => {
    render(<Card item={record} />);
    fireEvent.press(screen.getByText(label));
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0];
    expect(route).toEqual({
      pathname,
      params: {
        id: 'ga-77',
        draw: 'Mediodia',
        fijo: '347',
        corrido1: '12',
        corrido2: '05',
        fecha: '03/15/2025 12:29',
        commentsCount: '4',
      },
    });
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately
    // to pin exactly these seven in this order.
    expect(Object.keys(route.params)).toEqual([
      'id',
      'draw',
      'fijo',
      'corrido1',
      'corrido2',
      'fecha',
      'commentsCount',
    ]);
  });

  // A count of 0 and a missing count look the same on the card but differ in the route: 0 travels
  // as '0', an empty list gives undefined.
  it.each<[string, GeorgiaRecord['comments'], string | undefined]>([
    ['a count of 0', [{ count: 0 }], '0'],
    ['an empty list', [], undefined],
  ])(
    'leaves the count empty for %s; the route carries commentsCount %p',
    (_case, comments, param) => {
      render(<Card item={{ ...record, comments, corrido2: '33' }} />);
      expect(screen.getByTestId('icon-comment')).toBeOnTheScreen();
      expect(screen.queryByText('0')).toBeNull();
      fireEvent.press(screen.getByText(label));
      expect(push.mock.calls[0][0].params.commentsCount).toBe(param);
    },
  );

  // The cast gets wrong types past the compiler: a numeric Fijo, null fields, a date that is no
  // date and a null comment. With no id there is no route, so the press pushes nothing.
  it('draws an odd record without crashing and opens nothing without an id', () => {
    const odd = { fijo: 5, draw: null, corrido1: null, fecha: 'ayer', comments: [null] };
    render(<Card item={odd as unknown as GeorgiaRecord} />);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    expect(push).not.toHaveBeenCalled();
  });

  it('draws nothing broken for an absent record', () => {
    render(<Card item={undefined} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('icon-moon')).toBeOnTheScreen();
  });
});

describe('draw glyphs', () => {
  // The draw is matched by exact spelling, so the accented 'Mediodía' falls back to the moon.
  // Tarde has a sunset glyph for Georgia only; New York shows the moon.
  it.each<[string, Kind[1], string | null, string]>([
    ['Georgia', GeorgiaCard, 'Mediodia', 'icon-sunny'],
    ['Georgia', GeorgiaCard, 'Tarde', 'icon-weather-sunset'],
    ['Georgia', GeorgiaCard, 'Noche', 'icon-moon'],
    ['Georgia', GeorgiaCard, 'Mediodía', 'icon-moon'],
    ['Georgia', GeorgiaCard, null, 'icon-moon'],
    ['New York', NewYorkCard, 'Mediodia', 'icon-sunny'],
    ['New York', NewYorkCard, 'Tarde', 'icon-moon'],
    ['New York', NewYorkCard, 'Noche', 'icon-moon'],
  ])('%s with draw %p shows %s and the draw as received', (_kind, Card, draw, glyph) => {
    render(<Card item={{ ...record, draw }} />);
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
    // The anchored pattern counts draw glyphs alone, leaving out others such as the comment icon,
    // and proves that just one is drawn.
    expect(screen.queryAllByTestId(/^icon-(sunny|moon|weather-sunset)$/)).toHaveLength(1);
    if (draw) expect(screen.getByText(draw)).toBeOnTheScreen();
  });
});
