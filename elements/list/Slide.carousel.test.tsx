/*
 * Runs `Slide` on the real carousel package, with only the API module replaced by a fake whose
 * answers the test releases by hand. Each case seeds the store, opens the slide, lets the return
 * timer run, then refreshes into an empty list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AllFetch } from '@/data/requests';
import type { AnyRecord, LatestBundle } from '@/data/types';
import { Slide } from '@/elements/list/Slide';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { answerAll, resetApi } from '@/test/fakes/pendingApi';

// The real carousel: it refuses an opening page outside its data, so these cases would throw.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

const KEY = '@qn_newyork_slide';

function TestCard({ item }: CardProps<AnyRecord>) {
  return <Text>{`card ${String(item?.id)}`}</Text>;
}

/**
 * Holds one kind only, which is enough because `Subject` asks for `newyork`.
 */
const bundle = (newyork: { id: string }[]): LatestBundle => ({ result: { newyork } });

function Subject({ refreshing = false }: { refreshing?: boolean }) {
  return (
    <Slide
      storeName={KEY}
      Card={TestCard}
      limit={3}
      defaultIndex={1}
      refreshing={refreshing}
      fetchFunction={AllFetch}
      resultName="newyork"
    />
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetApi();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Slide on the real carousel', () => {
  // `defaultIndex` is 1: three records open on the second, `card b`, while a single record has no
  // page 1 and must open on page 0.
  it.each<[string, string[], string]>([
    ['three records', ['a', 'b', 'c'], 'card b'],
    ['one record', ['only'], 'card only'],
  ])('opens with %s on a page it has', async (_case, ids, visible) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(bundle(ids.map((id) => ({ id })))));
    const view = render(<Subject />);
    await act(async () => {});
    // Only the current page is open to the person; the pages beside it are hidden.
    expect(screen.getByText(visible)).toBeOnTheScreen();
    expect(screen.getAllByText(/^card /)).toHaveLength(1);

    // Lets the 2000 ms return to the first card happen before the refresh begins.
    await act(async () => jest.advanceTimersByTime(2000));
    view.rerender(<Subject refreshing />);
    await act(async () => {});
    // The shown pages must go when the list becomes empty, without the carousel throwing.
    await act(async () => answerAll(bundle([])));
    expect(screen.queryByText(/^card /)).toBeNull();
  });
});
