/*
 * Presses a Georgia or New York card on expo-router's test router and compares the parameters its
 * detail route receives with the record. The id and draw hold characters reserved in URLs and bare
 * percent signs, so a link built without encoding would cut them short or fail to decode.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { GeorgiaRecord } from '@/data/types';
import { GeorgiaCard } from '@/elements/GeorgiaCard';
import { NewYorkCard } from '@/elements/NewYorkCard';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

const record: GeorgiaRecord = {
  id: 'x/1?y=2#z&w%zz',
  draw: 'Tarde & 100%',
  fijo: '08',
  corrido1: '91',
  corrido2: '17',
  fecha: '02/28/2025 18:59',
  comments: [{ count: 12 }],
};

/**
 * Takes the detail screen's place and prints its route parameters as JSON, which the test parses
 * back.
 */
function Params() {
  return <Text testID="params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

describe.each([
  ['Georgia', GeorgiaCard, 'georgia'],
  ['New York', NewYorkCard, 'newyork'],
])('the %s card on the real router', (label, Card, segment) => {
  it('lands on its detail screen with every parameter verbatim', () => {
    renderRouter(
      { index: () => <Card item={record} />, [`${segment}/[id]`]: Params },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByText(label));
    // Route parameters are text, so the numeric count 12 arrives as '12'.
    expect(JSON.parse(String(screen.getByTestId('params').props.children))).toEqual({
      id: record.id,
      draw: record.draw,
      fijo: '08',
      corrido1: '91',
      corrido2: '17',
      fecha: '02/28/2025 18:59',
      commentsCount: '12',
    });
  });
});
