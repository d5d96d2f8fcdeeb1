/*
 * Draws the card that the kind map holds for each of four kinds, presses the text expected on it
 * and checks the route handed to the router. The router's push is one shared mock, so it is
 * cleared before each case; otherwise an earlier card's push could satisfy a later check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';

import type { KindKey } from '@quenaro/domain';
import type { AnyRecord } from '@/data/types';
import { kindViews } from '@/elements/kindViews';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { queryDrawnContent } from '@/test/drawnContent';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

queryDrawnContent();

const push = router.push as jest.Mock;
beforeEach(() => push.mockClear());

/**
 * One record serves all four cards; the pya case finds its card by the riddle text given here.
 */
const record = { id: 8, draw: 'Tarde', fijo: '31', adivinanza_dia: 'Sale el sol' };

// Georgia and New York share a card and a detail: a swap would still draw, under the wrong name.
describe.each<[KindKey, string, string]>([
  ['tiradas', 'Bolita Clásica', '/tirada/[id]'],
  ['georgia', 'Georgia', '/georgia/[id]'],
  ['newyork', 'New York', '/newyork/[id]'],
  ['pya', 'Sale el sol', '/pya/[id]'],
])('the %s card of the kind map', (kind, shown, pathname) => {
  it(`says ${shown} and opens ${pathname}`, () => {
    const Card = kindViews[kind].Card as ComponentType<CardProps<AnyRecord>>;
    render(<Card item={record} />);
    fireEvent.press(screen.getByText(shown));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ pathname }));
  });
});
