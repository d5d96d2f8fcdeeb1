/*
 * Opens the Florida and PyA cards on expo-router's test router, presses each by a text it shows,
 * and checks what reaches the detail route. A small screen prints the received parameters as JSON
 * and shownParams reads them back, so the comparison covers the whole trip through the URL.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { PyaRecord, TiradaRecord } from '@/data/types';
import { PyaCard } from '@/elements/PyaCard';
import { TiradaCard } from '@/elements/TiradaCard';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

/**
 * The escapes catch opposite mistakes: %2F would turn into a slash if decoded once too often, and
 * %zz makes decodeURIComponent throw.
 */
const oddId = 'a/b?c=1#d&e%zz%2F';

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

const pya: PyaRecord = {
  id: 12,
  adivinanza_dia: '¿100% & "seguro"? #1/2 %E0%A4%A',
  adivinanza_noche: 'a?b=c&d',
  probabilidad: '01 02',
  palabras_claves: 'x/y',
  fecha: '01/06/2025 09:00',
  comments: [],
};

function Params() {
  return <Text testID="params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const shownParams = () => JSON.parse(String(screen.getByTestId('params').props.children));

describe('cards open their detail screens', () => {
  it('hands a Florida draw with reserved characters in its id over verbatim', () => {
    renderRouter(
      { index: () => <TiradaCard item={tirada} />, 'tirada/[id]': Params },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByText('Bolita Clásica'));
    // A count of 0 must arrive as '0', not be dropped as falsy.
    expect(shownParams()).toEqual({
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
    });
  });

  it('hands a PyA record with a malformed escape in its riddle over verbatim', () => {
    const app = renderRouter(
      { index: () => <PyaCard item={pya} />, 'pya/[id]': Params },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByText('a?b=c&d'));
    // The numeric id 12 fills the [id] segment, and the other fields stay out of the path.
    expect(app.getPathname()).toBe('/pya/12');
    // No commentsCount is listed here, and toEqual would fail on an extra one.
    expect(shownParams()).toEqual({
      id: '12',
      adivinanza_dia: '¿100% & "seguro"? #1/2 %E0%A4%A',
      adivinanza_noche: 'a?b=c&d',
      probabilidad: '01 02',
      palabras_claves: 'x/y',
      fecha: '01/06/2025 09:00',
    });
  });
});
