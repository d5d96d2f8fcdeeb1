/*
 * Checks what the results list does over time, on Jest's fake clock: the delayed scroll to a new
 * page, the two ways to refresh, auto-loading near the end, and the delays of the card fade. A
 * fake page service holds each request until the case answers or fails it, so a case decides both
 * when a request ends and how much time passes afterwards. Most cases settle the list first,
 * answer page 1, and only then act. Limits are tested from both sides, one millisecond apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { AnimatedCard } from '@/elements/cards/AnimatedCard';
import type { ListProps } from '@/elements/list/List';
import { fadeDelay } from '@/elements/list/listRows';
import {
  createFakePageService,
  makePage,
  pageAddress,
  type FakeRecord,
} from '@/test/fakePageService';
import { setStartReading } from '@/test/reduceMotion';
import { renderList } from '@/test/renderList';
import { settle } from '@/test/settle';

const STORE = '@qn_timer_list';

/**
 * Prints the record's id, so a case can tell by text which page is on screen.
 */
function FakeCard({ item }: { item: FakeRecord | null | undefined }) {
  return <Text>{`card ${item?.id}`}</Text>;
}

let service: ReturnType<typeof createFakePageService>;

function show(props: Partial<ListProps<FakeRecord>> = {}) {
  return renderList<FakeRecord>({
    limit: 12,
    Card: FakeCard,
    fetchFunction: service.fetchFunction,
    storeName: STORE,
    adFrequency: 6,
    ...props,
  });
}

/**
 * The async form lets promises resolve between timers, and act applies the state changes they
 * cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const list = () => screen.getByTestId('results-list');
/** The pull-to-refresh control the scroll view carries (the Jest scroll view keeps it as a prop). */
const refreshControl = () => list().props.refreshControl.props;
const spinnerOn = () => refreshControl().refreshing;
const pull = () => act(() => refreshControl().onRefresh());

// Storage is emptied so that a page stored by one case can't fill the list of the next, since they
// all use the same store name.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  service = createFakePageService();
});
// The timers are cleared while the fake clock is still installed; after the switch to real timers
// the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setStartReading(false);
});

describe('scrolling to a new page', () => {
  it.each([
    ['moves', false, true],
    ['jumps under reduced motion', true, false],
  ])(
    '%s to the first record of page 2, 500 ms after it is taken in, past the ads',
    async (_name, reduced, animated) => {
      setStartReading(reduced);
      // Replaced by an empty function, because only the call matters here: Jest does no layout, so
      // there are no measured rows to scroll to.
      const scrollToIndex = jest
        .spyOn(FlatList.prototype, 'scrollToIndex')
        .mockImplementation(() => {});
      show();
      await settle();
      await act(async () => service.answer(makePage(1, 12)));
      fireEvent.press(screen.getByTestId('load-more'));
      await act(async () => service.answer(makePage(2, 12)));
      await advance(499);
      expect(scrollToIndex).not.toHaveBeenCalled();
      await advance(1);
      // Records 0–5, an ad, 6–11, an ad: record 12 is the 15th row.
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      expect(scrollToIndex).toHaveBeenCalledWith({ index: 14, animated, viewPosition: 0.08 });
    },
  );

  // With 12 records held, an empty page 2 leaves place 12 without a row. The 1000 ms wait is twice
  // the scroll's delay, so a late scroll would be caught too.
  it.each([
    ['a page 1', 1, 12],
    ['a page 2 that holds no record at its first place', 2, 0],
  ])('does not scroll for %s', async (_name, page, count) => {
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    show();
    await settle();
    if (page > 1) {
      await act(async () => service.answer(makePage(1, 12)));
      fireEvent.press(screen.getByTestId('load-more'));
    }
    await act(async () => service.answer(makePage(page, count)));
    await advance(1000);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('the own pull-to-refresh', () => {
  it('asks for page 1 once and goes off as soon as the answer comes', async () => {
    show();
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    fireEvent.press(screen.getByTestId('load-more'));
    await act(async () => service.answer(makePage(2, 12)));
    await pull();
    expect(spinnerOn()).toBe(true);
    await settle();
    expect(service.sent).toEqual([pageAddress(1), pageAddress(2), pageAddress(1)]);
    // This second page 1 starts at another id, so finding card 50 proves that the new answer
    // replaced the old records.
    await act(async () => service.answer(makePage(1, 12, 50)));
    expect(spinnerOn()).toBe(false);
    expect(screen.getByText('card 50')).toBeTruthy();
  });

  it('goes off 1000 ms after a failure', async () => {
    show();
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    await advance(1000);
    await pull();
    await act(async () => service.fail());
    await advance(999);
    expect(spinnerOn()).toBe(true);
    await advance(1);
    expect(spinnerOn()).toBe(false);
    expect(service.pending).toHaveLength(0);
  });
});

describe("the holder's refresh flag", () => {
  it('asks for page 1 again on its rise, one request', async () => {
    const view = show({ refreshing: false });
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    // Only the change from false to true is the signal; the list was first drawn with the flag
    // down.
    view.update({ refreshing: true });
    await settle();
    expect(service.sent).toEqual([pageAddress(1), pageAddress(1)]);
  });
});

describe('auto-loading', () => {
  // The end counts as near within 20 of the content's height: 500 + 1485 = 1985 reaches 2000 - 20
  // = 1980, while the far report below gives 500 + 1400 = 1900 and does not.
  const nearEnd = {
    nativeEvent: {
      layoutMeasurement: { height: 500, width: 320 },
      contentOffset: { y: 1485, x: 0 },
      contentSize: { height: 2000, width: 320 },
    },
  };
  const farFromEnd = { nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { y: 1400, x: 0 } } };

  it('asks for the next page near the end, then waits 10000 ms after that request ends', async () => {
    show({ autoLoad: true });
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    fireEvent.scroll(list(), farFromEnd);
    // A report within 400 ms of the last one is not read.
    await advance(399);
    fireEvent.scroll(list(), nearEnd);
    expect(service.sent).toHaveLength(1);
    // The ignored report did not move the mark, so the gap still counts from the far report and is
    // over at exactly 400 ms.
    await advance(1);
    fireEvent.scroll(list(), nearEnd);
    await settle();
    expect(service.sent.at(-1)).toBe(pageAddress(2));
    // The lock holds while the request runs and for 10000 ms after it ends.
    await advance(3000);
    await act(async () => service.answer(makePage(2, 12)));
    // Times after the answer: the reports at 9599 and 9999 ms are read but still locked, the
    // second by a single millisecond. The one at 10399 ms asks for page 3. The steps of 400 ms
    // keep the report gap from being what stops them.
    await advance(9599);
    fireEvent.scroll(list(), nearEnd);
    await advance(400);
    fireEvent.scroll(list(), nearEnd);
    expect(service.sent).toHaveLength(2);
    await advance(400);
    fireEvent.scroll(list(), nearEnd);
    await settle();
    expect(service.sent.at(-1)).toBe(pageAddress(3));
  });

  // The first request fails with nothing stored, so a near-end report must not turn into a second
  // request.
  it('never loads while the list holds no record', async () => {
    show({ autoLoad: true });
    await settle();
    await act(async () => service.fail());
    await advance(400);
    fireEvent.scroll(list(), nearEnd);
    expect(service.sent).toHaveLength(1);
  });

  it('is off unless asked for', async () => {
    show();
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    fireEvent.scroll(list(), nearEnd);
    expect(service.sent).toHaveLength(1);
  });
});

describe('fading the cards in', () => {
  // Each place in the page adds 200 ms: place 11 waits 2200, and place 14 on page 2 is third
  // there, so (14 - 12) × 200 = 400. Records before the current page, or with no page known, wait
  // 0.
  it.each([
    ['first record of page 1', 0, 1, 12, 0],
    ['last record of page 1', 11, 1, 12, 2200],
    ['first record of page 2', 12, 2, 12, 0],
    ['third record of page 2', 14, 2, 12, 400],
    ['a record of an earlier page', 3, 2, 12, 0],
    ['before any page', 5, undefined, 12, 0],
  ])('%s waits as long as its place in the page says', (_name, position, page, limit, delay) => {
    expect(fadeDelay(position, page, limit)).toBe(delay);
  });

  it('starts the fade again with the new delay when the page changes', () => {
    // The spy still calls the real function and just records the delays. Place 14 counts from 0 on
    // page 1, giving 2800, and from 12 on page 2, giving 400.
    const withDelay = jest.spyOn(Reanimated, 'withDelay');
    const { rerender } = render(
      <AnimatedCard position={14} currentPage={1} limit={12}>
        <Text>card</Text>
      </AnimatedCard>,
    );
    rerender(
      <AnimatedCard position={14} currentPage={2} limit={12}>
        <Text>card</Text>
      </AnimatedCard>,
    );
    expect(withDelay.mock.calls.map(([delay]) => delay)).toEqual([2800, 400]);
  });
});
