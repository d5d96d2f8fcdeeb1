/*
 * Checks the Slide carousel against a fake request API, a fake carousel and a mocked AsyncStorage,
 * with the clock under the tests' control. A typical test puts a bundle in the store, mounts
 * Subject through show, answers or fails the waiting requests, then moves the clock and reads the
 * cards, the page, the scroll log and the store. The fakes keep their records in module state
 * shared by the tests, so beforeEach has to reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AllFetch } from '@/data/requests';
import type { AnyRecord, KindKey, LatestBundle } from '@/data/types';
import { ERROR_TEXT } from '@/elements/ErrorBanner';
import { Slide } from '@/elements/list/Slide';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { carouselLog } from '@/test/fakes/carousel';
import { answerAll, failAll, pending, resetApi, sent } from '@/test/fakes/pendingApi';
import { settle } from '@/test/settle';

// Jest lifts these calls above the imports, so Slide loads with the fakes already in place. The
// require sits inside the factory because a lifted factory can't use the file's imports.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('react-native-reanimated-carousel', () => require('@/test/fakes/carousel'));

const KEY = '@qn_pya_slide';

type Rec = { id?: unknown; fecha?: string };

/**
 * Prints its props as text, so a test can read the flags from the screen: record s1 at the first
 * position reads "card s1 animated".
 */
function TestCard({ item, animate, refreshing }: CardProps<AnyRecord>) {
  return (
    <Text>
      {`card ${String(item?.id)}${animate ? ' animated' : ''}${refreshing ? ' refreshing' : ''}`}
    </Text>
  );
}

/**
 * The extra lists are spread last, so they can replace a default one: the empty Georgia case swaps
 * out g1 this way.
 */
const bundle = (pya: Rec[] | undefined, extra: Partial<LatestBundle['result']> = {}) =>
  ({
    result: { pya, tiradas: [], georgia: [{ id: 'g1' }], newyork: [], ...extra },
  }) as LatestBundle;

/**
 * The s and f prefixes tell which bundle a card on screen came from; queries such as /card s/ rely
 * on it.
 */
const stored = bundle([{ id: 's1' }, { id: 's2' }, { id: 's3' }]);
const fresh = bundle([{ id: 'f1' }, { id: 'f2' }, { id: 'f3' }]);

type Inputs = {
  defaultIndex?: number;
  refreshing?: boolean;
  animateToStart?: boolean;
  resultName?: KindKey;
};

/**
 * Rerendering this with refreshing switched on or off is how the tests start and end a refresh.
 * defaultIndex and animateToStart are passed on only when given, so Slide's own defaults, 0 and
 * true, apply otherwise.
 */
function Subject({ refreshing = false, resultName = 'pya', ...rest }: Inputs) {
  return (
    <Slide
      navigation={{}}
      storeName={KEY}
      Card={TestCard}
      limit={3}
      refreshing={refreshing}
      fetchFunction={AllFetch}
      resultName={resultName}
      {...rest}
    />
  );
}

/**
 * The async act flushes the state changes made by the fired timers before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Settling after the mount lets the stored copy reach the screen; the request still waits for
 * answerAll or failAll.
 */
async function show(inputs: Inputs = {}) {
  const view = render(<Subject {...inputs} />);
  await settle();
  return view;
}

// The store's Jest double: its calls show what was written, its answers can be held back.
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * An absent key comes back as null, since the fallback text parses to null.
 */
const storedNow = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const hidden = { includeHiddenElements: true };
/**
 * Pages beside the current one are hidden from accessibility, so the query has to ask for hidden
 * elements too.
 */
const pages = () => screen.queryAllByTestId(/^page-/, hidden);
/**
 * The current page is the first one not hidden from accessibility; with no pages at all this gives
 * -1.
 */
const currentPage = () => pages().findIndex((page) => !page.props.accessibilityElementsHidden);
/** A card on any page, the current one or those beside it. */
const card = (text: string) => screen.getByText(text, hidden);
const banner = () => screen.queryByText(ERROR_TEXT);

// Fake timers go in before anything is rendered, so the component's timers are fake as well.
// setItem is cleared last, leaving its call list empty when a test starts.
beforeEach(async () => {
  jest.useFakeTimers();
  resetApi();
  carouselLog.reset();
  await AsyncStorage.clear();
  setItem.mockClear();
});

// Pending fake timers are dropped before the real ones return, so a timer left by one test can't
// fire in another.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Slide: what it shows and keeps', () => {
  it('shows the stored copy at once, then the fresh answer, writing each one back', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await show();
    expect(card('card s1 animated')).toBeOnTheScreen();
    expect(card('card s2')).toBeOnTheScreen();
    expect(setItem).toHaveBeenLastCalledWith(KEY, JSON.stringify(stored));

    // Slide draws nothing from the extra field, yet it must reach the store: the whole answer is
    // kept, not just the list shown.
    await act(async () => answerAll({ ...fresh, extra: 'kept' }));
    expect(screen.queryByText(/card s/)).toBeNull();
    expect(screen.getByText('card f1 animated')).toBeOnTheScreen();
    expect(await storedNow()).toEqual({ ...fresh, extra: 'kept' });
  });

  it('never puts a stored copy read late over a fresh answer, on screen or in the store', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    // The next getItem call, the one made on mounting, hangs until release is called; later reads,
    // such as the one in storedNow, go through as usual.
    let release: (text: string) => void = () => {};
    getItem.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await show();
    await act(async () => answerAll(fresh));
    await act(async () => release(JSON.stringify(stored)));
    expect(screen.getByText('card f1 animated')).toBeOnTheScreen();
    expect(screen.queryByText(/card s/)).toBeNull();
    expect(await storedNow()).toEqual(fresh);
  });

  it('counts an answer equal to the last as new: written again, the return timer runs again', async () => {
    // The scroll log counts three moves to the first card: the timer 2000 ms after the first
    // answer, the jump when the refresh starts, and the timer 2000 ms after the second, identical
    // answer.
    const view = await show({ defaultIndex: 1 });
    await act(async () => answerAll(fresh));
    await advance(2000);
    expect(carouselLog.scrollTo).toHaveLength(1);

    await act(async () => carouselLog.swipeTo(1));
    view.rerender(<Subject defaultIndex={1} refreshing />);
    await settle();
    expect(carouselLog.scrollTo).toHaveLength(2);
    // The jump has left the carousel on page 0, so it is moved off again; otherwise currentPage
    // could not show the timer's move.
    await act(async () => carouselLog.swipeTo(1));
    // The first answer was written with this very text, so the old calls are cleared to let the
    // check below see only the new write.
    setItem.mockClear();
    await act(async () => answerAll(fresh));
    expect(setItem).toHaveBeenCalledWith(KEY, JSON.stringify(fresh));
    await advance(1999);
    expect(currentPage()).toBe(1);
    await advance(1);
    expect(carouselLog.scrollTo).toHaveLength(3);
    expect(currentPage()).toBe(0);
  });

  it('gives the animate flag to the record at position 0 only, whatever the page', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    // Opening on the last of three cards separates the page in view from the record's position in
    // the list, which is what the flag follows.
    await show({ defaultIndex: 2 });
    expect(currentPage()).toBe(2);
    expect(card('card s1 animated')).toBeOnTheScreen();
    expect(card('card s2')).toBeOnTheScreen();
    expect(card('card s3')).toBeOnTheScreen();
  });

  it('draws nothing but an empty box without a stored copy or an answer', async () => {
    await show();
    expect(screen.getByTestId('slide-loading')).toBeOnTheScreen();
    // With nothing to fall back on, a failure takes the spinner away and raises the banner, but
    // builds no carousel and stores nothing.
    await act(async () => failAll());
    expect(screen.queryByTestId('slide-loading')).toBeNull();
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(banner()).toBeOnTheScreen();
    expect(await storedNow()).toBeNull();
  });
});

describe('Slide: timers', () => {
  // The delay is pinned from both sides: no move at 1999 ms, the move at 2000 ms. The second half
  // repeats this for the answer, whose own 2000 ms start when it is shown.
  it('opens on defaultIndex and slides to the first card 2000 ms after each shown bundle', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await show({ defaultIndex: 1 });
    expect(currentPage()).toBe(1);
    await advance(1999);
    expect(carouselLog.scrollTo).toEqual([]);
    await advance(1);
    expect(carouselLog.scrollTo).toEqual([{ index: 0, animated: true }]);
    expect(currentPage()).toBe(0);

    await act(async () => carouselLog.swipeTo(2));
    await act(async () => answerAll(fresh));
    await advance(1999);
    expect(currentPage()).toBe(2);
    await advance(1);
    expect(carouselLog.scrollTo).toHaveLength(2);
    expect(currentPage()).toBe(0);
  });

  it.each<[string, Inputs]>([
    ['defaultIndex 0', { defaultIndex: 0 }],
    ['no defaultIndex', {}],
    ['animateToStart off', { defaultIndex: 1, animateToStart: false }],
  ])('never moves by itself with %s', async (_case, inputs) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await show(inputs);
    // Standing on page 2 makes any move to the start visible; the 10000 ms below are five times
    // the usual delay.
    await act(async () => carouselLog.swipeTo(2));
    await act(async () => answerAll(fresh));
    await advance(10000);
    expect(carouselLog.scrollTo).toEqual([]);
    expect(currentPage()).toBe(2);
  });

  it('shows the banner for 5000 ms after a failure and keeps what was shown', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await show();
    // Putting the copy in the store has already called setItem, so the count starts anew here; the
    // failure must add no write.
    setItem.mockClear();
    await act(async () => failAll());
    expect(banner()).toBeOnTheScreen();
    expect(screen.getByText('card s1 animated')).toBeOnTheScreen();
    await advance(4999);
    expect(banner()).toBeOnTheScreen();
    await advance(1);
    expect(banner()).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('puts the notice into its alert region, which is there before the failure and after', async () => {
    await show();
    const region = screen.getByTestId('error-region');
    await act(async () => failAll());
    // toBe compares the element itself, so a region taken down and built again would fail here.
    expect(screen.getByTestId('error-region')).toBe(region);
    expect(within(region).getByText(ERROR_TEXT)).toBeOnTheScreen();
    await advance(5000);
    expect(screen.getByTestId('error-region')).toBe(region);
    expect(banner()).toBeNull();
  });

  it('lowers the banner when the first failure’s timer runs out, even after a second one', async () => {
    // The first failure falls at 0 ms and the second at 3000 ms, yet the banner goes at 3000 +
    // 1999 + 1 = 5000 ms, only 2000 ms after the second: a failure while it is up does not extend
    // it.
    const view = await show();
    await act(async () => failAll());
    await advance(3000);
    view.rerender(<Subject refreshing />);
    await settle();
    await act(async () => failAll());
    await advance(1999);
    expect(banner()).toBeOnTheScreen();
    await advance(1);
    expect(banner()).toBeNull();
    // The second failure raises it again: a new failure after the first has run out.
    view.rerender(<Subject />);
    // The flag was still up, so it drops in the render before and rises here; the rise sends the
    // request that then fails.
    view.rerender(<Subject refreshing />);
    await settle();
    await act(async () => failAll());
    expect(banner()).toBeOnTheScreen();
  });

  // Each row arrives as a successful answer of the wrong shape, so it is the check on its contents
  // that must turn it into a failure and keep it out of the store.
  it.each<[string, LatestBundle]>([
    ['no list for its kind', { result: { tiradas: [] } } as LatestBundle],
    ['a list that is not a list', { result: { pya: 'x' } } as unknown as LatestBundle],
    ['no result', {} as LatestBundle],
  ])('takes an answer with %s as a failure: banner, stored copy stays', async (_case, bad) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await show();
    await act(async () => answerAll(bad));
    expect(banner()).toBeOnTheScreen();
    expect(screen.getByText('card s1 animated')).toBeOnTheScreen();
    expect(await storedNow()).toEqual(stored);
  });

  it('shows the spinner while a request runs, the refresh’s too', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    const view = await show();
    // Having stored cards to show does not hide the spinner while the request is out.
    expect(screen.getByTestId('slide-loading')).toBeOnTheScreen();
    await act(async () => answerAll(fresh));
    expect(screen.queryByTestId('slide-loading')).toBeNull();
    view.rerender(<Subject refreshing />);
    await settle();
    expect(screen.getByTestId('slide-loading')).toBeOnTheScreen();
  });
});

describe('Slide: refresh', () => {
  it('jumps to the first card at once and asks again, before the answer comes', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    // defaultIndex is left at 0, so no return timer runs and the one scroll expected below comes
    // from the refresh.
    const view = await show();
    await act(async () => answerAll(fresh));
    await act(async () => carouselLog.swipeTo(2));
    expect(sent).toHaveLength(1);

    view.rerender(<Subject refreshing />);
    await settle();
    expect(carouselLog.scrollTo).toEqual([{ index: 0, animated: true }]);
    expect(currentPage()).toBe(0);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe('/quenaro?os=android&limit=3');
    // The second answer has not come yet, so the f cards of the first remain, now drawn with the
    // refreshing flag.
    expect(screen.getByText('card f1 animated refreshing')).toBeOnTheScreen();

    // Lowering the flag must send nothing: the count stays at 2.
    view.rerender(<Subject refreshing={false} />);
    await settle();
    expect(sent).toHaveLength(2);
  });

  // Each way round: the first request, answered or failed, before or after the refresh's answer.
  it.each([
    ['answer', 'after'],
    ['failure', 'after'],
    ['answer', 'before'],
    ['failure', 'before'],
  ] as const)(
    'never shows or stores a slow first %s that lands %s the refresh’s',
    async (late, order) => {
      const view = await show();
      view.rerender(<Subject refreshing />);
      await settle();
      // Taking both open requests out of the queue lets the test settle them one at a time, in
      // either order. The first is overtaken as soon as the second is sent, so even its failure
      // must not raise the banner.
      const [first, second] = pending.splice(0);
      const slow = () =>
        late === 'answer' ? first.resolve(stored) : first.reject(new Error('Network Error'));
      if (order === 'before') await act(async () => slow());
      await act(async () => second.resolve(fresh));
      if (order === 'after') await act(async () => slow());
      expect(screen.getByText('card f1 animated refreshing')).toBeOnTheScreen();
      expect(screen.queryByText(/card s/)).toBeNull();
      expect(banner()).toBeNull();
      expect(await storedNow()).toEqual(fresh);
    },
  );

  it('does not ask twice when it is built while the flag is up', async () => {
    // The request made on mounting already serves the raised flag.
    await show({ refreshing: true });
    expect(sent).toHaveLength(1);
  });

  it('swallows a failed refresh into the banner', async () => {
    const view = await show();
    await act(async () => answerAll(fresh));
    view.rerender(<Subject refreshing />);
    await settle();
    await act(async () => failAll());
    expect(banner()).toBeOnTheScreen();
    expect(screen.getByText('card f1 animated refreshing')).toBeOnTheScreen();
  });

  // The last column is the number of pages expected. Each answer comes from the store, then from
  // the first request and again from the refresh, with 2000 ms after each request for a return
  // timer to run, while defaultIndex 1 names a page none of these lists has.
  it.each<[string, KindKey, LatestBundle, number]>([
    ['an empty PyA list', 'pya', bundle([]), 0],
    ['a single PyA record', 'pya', bundle([{ id: 'only' }]), 1],
    ['an empty Georgia list', 'georgia', bundle([], { georgia: [] }), 0],
  ])('never opens on or moves to a page it lacks with %s', async (_case, kind, answer, count) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(answer));
    const view = await show({ defaultIndex: 1, resultName: kind });
    await act(async () => answerAll(answer));
    await advance(2000);
    view.rerender(<Subject defaultIndex={1} resultName={kind} refreshing />);
    await settle();
    await act(async () => answerAll(answer));
    await advance(2000);
    expect(pages()).toHaveLength(count);
    // No pages gives -1 and a single page gives 0, so count - 1 fits both.
    expect(currentPage()).toBe(count - 1);
    // An empty log passes; with one record a scroll to 0 passes too, and with none any scroll
    // fails.
    expect(carouselLog.scrollTo.every(({ index }) => index < count)).toBe(true);
    expect(banner()).toBeNull();
  });
});

describe('Slide: carousel settings', () => {
  it('runs in parallax without loop, with 1000 ms page changes and a 10-point drag threshold', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await show();
    expect(carouselLog.props).toMatchObject({
      loop: false,
      layout: { type: 'parallax', scale: 0.93, offset: 35 },
      animation: { type: 'timing', duration: 1000 },
    });
    // The single entry means the gesture was configured once, with 10 points to either side.
    expect(carouselLog.panOffsetsX).toEqual([[-10, 10]]);
  });
});
