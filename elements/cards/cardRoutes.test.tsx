/*
 * Presses each card inside a real in-memory router and compares what the detail screen receives
 * with the record. Unlike the tests that inspect a fake push, this covers the trip through the
 * URL, where values are encoded and decoded again. The detail route renders a small probe that
 * prints its parameters as JSON, and a helper parses them back for the comparison.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AnyRecord, GeorgiaRecord, PyaRecord, TiradaRecord } from '@/data/types';
import { GeorgiaCard } from '@/elements/cards/GeorgiaCard';
import { NewYorkCard } from '@/elements/cards/NewYorkCard';
import { PyaCard } from '@/elements/cards/PyaCard';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { TiradaCard } from '@/elements/cards/TiradaCard';
import { renderRoutes, setUpEachTest } from '@/test/render';
import { queryDrawnContent } from '@/test/drawnContent';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

queryDrawnContent();

setUpEachTest();

/**
 * The slash, ?, # and & would split a URL if left unencoded. %zz is a malformed escape that makes
 * decoding throw, and %2F would turn into a slash if decoded once too often.
 */
const oddId = 'a/b?c=1#d&e%zz%2F';

/**
 * The count of 0 must arrive as '0', although the card itself shows no number for it.
 */
const tirada: TiradaRecord = {
  id: oddId,
  draw: 'Noche',
  fijo: '42',
  fireball: '3',
  corrido: '10',
  suma: '20',
  corrido1: '30',
  corrido2: '40',
  fecha: '01/06/2025 21:40',
  comments: [{ count: 0 }],
};

const threeBallId = 'x/1?y=2#z&w%zz';
/**
 * Used for both Georgia and New York, so the two rows differ only in component, route segment and
 * pressed label.
 */
const threeBalls: GeorgiaRecord = {
  id: threeBallId,
  draw: 'Tarde & 100%',
  fijo: '08',
  corrido1: '91',
  corrido2: '17',
  fecha: '02/28/2025 18:59',
  comments: [{ count: 12 }],
};
const threeBallParams = {
  id: threeBallId,
  draw: 'Tarde & 100%',
  fijo: '08',
  corrido1: '91',
  corrido2: '17',
  fecha: '02/28/2025 18:59',
  commentsCount: '12',
};

/**
 * A numeric id must arrive as '12'. The riddle ends in a cut-off UTF-8 escape, %E0%A4%A, which
 * cannot be decoded. The empty comment list means no commentsCount is expected.
 */
const pya: PyaRecord = {
  id: 12,
  adivinanza_dia: '¿100% & "seguro"? #1/2 %E0%A4%A',
  adivinanza_noche: 'a?b=c&d',
  probabilidad: '01 02',
  palabras_claves: 'x/y',
  fecha: '01/06/2025 09:00',
  comments: [],
};

/**
 * Stands in for every detail screen. Stringifying drops undefined values, so an absent parameter
 * simply does not appear.
 */
function Params() {
  return <Text testID="params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

/**
 * The probe's only child is the JSON string, so parsing it gives back the parameters as the screen
 * saw them.
 */
const shownParams = () => JSON.parse(String(screen.getByTestId('params').props.children));

/**
 * segment is the folder of the detail route, and press is a text on the card whose press must
 * bubble up to the frame.
 */
type Row = [
  string,
  ComponentType<CardProps<AnyRecord>>,
  AnyRecord,
  { segment: string; press: string; params: Record<string, string> },
];

// Reserved characters and malformed escapes in the records must reach the screen verbatim.
describe.each<Row>([
  [
    'Florida',
    TiradaCard as ComponentType<CardProps<AnyRecord>>,
    tirada,
    {
      segment: 'tirada',
      press: 'Bolita Clásica',
      params: {
        id: oddId,
        draw: 'Noche',
        fijo: '42',
        fireball: '3',
        corrido: '10',
        suma: '20',
        corrido1: '30',
        corrido2: '40',
        fecha: '01/06/2025 21:40',
        commentsCount: '0',
      },
    },
  ],
  [
    'Georgia',
    GeorgiaCard as ComponentType<CardProps<AnyRecord>>,
    threeBalls,
    { segment: 'georgia', press: 'Georgia', params: threeBallParams },
  ],
  [
    'New York',
    NewYorkCard as ComponentType<CardProps<AnyRecord>>,
    threeBalls,
    { segment: 'newyork', press: 'New York', params: threeBallParams },
  ],
  [
    'PyA',
    PyaCard as ComponentType<CardProps<AnyRecord>>,
    pya,
    {
      segment: 'pya',
      press: 'a?b=c&d',
      params: {
        id: '12',
        adivinanza_dia: '¿100% & "seguro"? #1/2 %E0%A4%A',
        adivinanza_noche: 'a?b=c&d',
        probabilidad: '01 02',
        palabras_claves: 'x/y',
        fecha: '01/06/2025 09:00',
      },
    },
  ],
])('the %s card on the real router', (_kind, Card, record, { segment, press, params }) => {
  it('lands on its own detail screen with every parameter verbatim', () => {
    // Only the card's index route and its own detail route exist, so a card pushing another
    // pathname cannot land on the probe.
    const app = renderRoutes(
      { index: () => <Card item={record} />, [`${segment}/[id]`]: Params },
      '/',
    );
    fireEvent.press(screen.getByText(press));
    // The expected path holds the id unencoded, reserved characters included.
    expect(app.getPathname()).toBe(`/${segment}/${params.id}`);
    // Full equality also catches parameters that were added along the way, not just lost or
    // altered ones.
    expect(shownParams()).toEqual(params);
  });
});
