import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CommentsButton } from '@/elements/cards/CommentsButton';
import { markNumber, myNumbersSettled } from '@/data/useMyNumbers';
import { CharadaCard } from '@/elements/charada/CharadaCard';
import { MarksFilter } from '@/elements/charada/MarksFilter';
import { NumbersButton } from '@/elements/charada/NumbersButton';
import { SearchBar } from '@/elements/charada/SearchBar';
import { CopiedNotice, COPIED_TEXT } from '@/elements/detail/CopiedNotice';
import { FitText } from '@/elements/FitText';
import { LoadMoreButton } from '@/elements/list/LoadMoreButton';
import { SharingButton } from '@/elements/SharingButton';

const noop = () => {};

// The texts drawn outside ThemedText and the balls: each stops growing at the same 1.3.
describe('a text drawn on its own under the system font size', () => {
  it.each<[string, ReactElement, () => { props: Record<string, unknown> }]>([
    ['a fitted title', <FitText key="f">Bolita</FitText>, () => screen.getByText('Bolita')],
    ['the copied notice', <CopiedNotice key="c" />, () => screen.getByText(COPIED_TEXT)],
    [
      'a Charada entry',
      <CharadaCard key="e" entry={{ num: '23', sig: ['vapor'] }} onOpen={noop} />,
      () => screen.getByText('23 - vapor', { includeHiddenElements: true }),
    ],
    [
      'the comments button',
      <CommentsButton key="b" count="5" address="https://quenaro.com/c" />,
      () => screen.getByText('5 Comentarios'),
    ],
    [
      'a sharing button',
      <SharingButton key="s" color="green" text="WhatsApp" onPress={noop} />,
      () => screen.getByText('WhatsApp'),
    ],
    [
      'the list button',
      <LoadMoreButton key="l" loading={false} onPress={noop} />,
      () => screen.getByText('Ver Mas...'),
    ],
    ['the Números button', <NumbersButton key="n" />, () => screen.getByText('Números')],
    [
      'the marks filter chip',
      <MarksFilter key="m" only={false} onOnlyChange={noop} />,
      () => screen.getByText('Mis números'),
    ],
    [
      'the Charada search field',
      <SearchBar key="q" value="" placeholder="Buscar" onChangeText={noop} />,
      () => screen.getByPlaceholderText('Buscar'),
    ],
  ])('%s grows up to 1.3', (_name, element, text) => {
    render(element);
    // The prop bounds the system's scale: at a setting of 2, a text of 10 is drawn at 13, not 20.
    // The match is exact, so a missing cap fails just as a different one does.
    expect(text().props.maxFontSizeMultiplier).toBe(1.3);
  });

  it('"Quitar todos" grows up to 1.3', async () => {
    // Marked before the filter is rendered, a step the table's rows have no place for.
    act(() => markNumber('23'));
    render(<MarksFilter only={false} onOnlyChange={noop} />);
    // act awaits the promise from myNumbersSettled, so the updates it brings are rendered before
    // the lookup.
    await act(myNumbersSettled);
    expect(screen.getByText('Quitar todos').props.maxFontSizeMultiplier).toBe(1.3);
  });
});
