/*
 * Drives the list through a fake page service whose replies a test releases by hand, so the state
 * between a request and its reply can be checked. A test shows the list, settles so that the
 * request goes out, answers or fails it inside `act`, then looks at the cards, the banner and the
 * store. The fake clock makes the update text predictable, and what is put in AsyncStorage
 * beforehand plays the page 1 kept from an earlier run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { updateText } from '@/data/pages';
import { ERROR_TEXT } from '@/elements/ErrorBanner';
import { EMPTY_TEXT, type ListProps } from '@/elements/list/List';
import { useResultsList } from '@/elements/list/useResultsList';
import {
  createFakePageService,
  makePage,
  pageAddress,
  type FakeRecord,
} from '@/test/fakePageService';
import { renderList } from '@/test/renderList';
import { settle } from '@/test/settle';

const STORE = '@qn_test_list';
const NOW = new Date(2026, 2, 14, 9, 30);

function FakeCard({ item }: { item: FakeRecord | null | undefined }) {
  // `n` is drawn when it is set and not 0, so two versions of the same id can be told apart on
  // screen.
  return <Text>{`card ${item?.id}${item?.n ? ` v${item.n}` : ''}`}</Text>;
}

let service: ReturnType<typeof createFakePageService>;

/**
 * The given props are spread last, so a test can override any default here.
 */
function show(props: Partial<ListProps<FakeRecord>> = {}) {
  return renderList<FakeRecord>({
    limit: 12,
    Card: FakeCard,
    fetchFunction: service.fetchFunction,
    storeName: STORE,
    adFrequency: 6,
    scrollEnabled: false,
    ...props,
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Card texts in drawn order. `children` is one string because the card builds its text with a
 * single template literal.
 */
const cards = () => screen.queryAllByText(/^card /).map((node) => node.props.children as string);
/**
 * Gives null when nothing is stored under the key.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STORE)) ?? 'null');
const button = () => screen.getByTestId('load-more');

beforeEach(async () => {
  // The clock is fixed before the list renders, so `updateText(NOW)` is the text a page taken in
  // now must carry.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  service = createFakePageService();
});
afterEach(() => {
  // Drops timers still waiting, such as the banner's, before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('first show', () => {
  it('asks for page 1, keeps a stored page out of sight, then shows and stores the answer', async () => {
    // Its ids start at 500, so a card from the stored copy could not be mistaken for one from the
    // answer.
    const old = { ...makePage(1, 2, 500), data_update: 'lunes, 1 ene 2024' };
    await AsyncStorage.setItem(STORE, JSON.stringify(old));
    show();
    await settle();
    expect(service.sent).toEqual([pageAddress(1)]);
    expect(cards()).toEqual([]);
    expect(screen.queryByText(/Actualizado el/)).toBeNull();
    expect(screen.getByText('Cargando...')).toBeTruthy();

    await act(async () => service.answer(makePage(1, 3)));
    expect(cards()).toEqual(['card 0', 'card 1', 'card 2']);
    expect(screen.getByText(`Actualizado el ${updateText(NOW)}`)).toBeTruthy();
    expect(screen.getByText('Ver Mas...')).toBeTruthy();
    // The stored copy is the answer plus the `data_update` text shown in the header; that is how
    // the text can come back with the page later.
    expect(await stored()).toEqual({ ...makePage(1, 3), data_update: updateText(NOW) });
  });

  it('asks for page 1 when "Ver Mas..." is pressed before any page has come', async () => {
    show();
    await settle();
    fireEvent.press(button());
    await settle();
    // With no page taken in there is nothing to count on from, so the press asks for page 1 too.
    // The first request, still unanswered, does not hold the press back.
    expect(service.sent).toEqual([pageAddress(1), pageAddress(1)]);
  });
});

describe('taking in pages', () => {
  it('adds later pages under the first, once per unchanged record, twice for a changed one', async () => {
    show({ limit: 3 });
    await settle();
    await act(async () => service.answer(makePage(1, 3)));
    fireEvent.press(button());
    await settle();
    expect(service.sent.at(-1)).toBe(pageAddress(2, 3));
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // Record 2 pushed down unchanged, record 1 with a member filled in meanwhile.
    const page2 = {
      result: [{ id: 2 }, { id: 1, n: 7 }, { id: 3 }],
      pagination: { currentPage: 2 },
    };
    await act(async () => service.answer(page2));
    // Record 2 equals the one shown and is dropped; record 1 now differs, so it joins the old
    // version; record 3 is new. Three cards plus two make five.
    expect(cards()).toEqual(['card 0', 'card 1', 'card 2', 'card 1 v7', 'card 3']);
    // React warns of two rows with the same key.
    expect(console.error).not.toHaveBeenCalled();
    // Only the page 1 is ever stored.
    expect((await stored()).pagination.currentPage).toBe(1);
  });

  it('replaces what is shown with a page 1 taken in later', async () => {
    const view = show({ limit: 3, refreshing: false });
    await settle();
    await act(async () => service.answer(makePage(1, 3)));
    fireEvent.press(button());
    await act(async () => service.answer(makePage(2, 3)));
    // The change from false to true is what asks for page 1; the list was first shown with false
    // for that reason.
    view.update({ refreshing: true });
    await settle();
    expect(service.sent.at(-1)).toBe(pageAddress(1, 3));
    // Starting at 40 gives this page 1 none of the ids already shown, so a merge instead of a
    // replacement would leave the old cards visible.
    await act(async () => service.answer(makePage(1, 3, 40)));
    expect(cards()).toEqual(['card 40', 'card 41', 'card 42']);
    // The next press asks for page 2 again.
    fireEvent.press(button());
    // Taking in page 1 sets the paging back as well: the next page is 2, although page 2 was
    // already shown once.
    expect(service.sent.at(-1)).toBe(pageAddress(2, 3));
  });

  it('takes in an answer equal to the last one as a new answer', async () => {
    const view = show();
    await settle();
    await act(async () => service.answer(makePage(1, 2)));
    // The second page 1 has the same records as the first, so the cards cannot show that it was
    // taken in. The moved clock makes the header's text the evidence.
    jest.setSystemTime(new Date(2026, 2, 15, 18, 5));
    fireEvent.press(button());
    await act(async () => service.answer(makePage(2, 0)));
    view.update({ refreshing: true });
    await act(async () => service.answer(makePage(1, 2)));
    expect(
      screen.getByText(`Actualizado el ${updateText(new Date(2026, 2, 15, 18, 5))}`),
    ).toBeTruthy();
  });

  it.each([
    ['a later page', 7],
    ['page 1', 1],
  ])('shows the banner for %s given in answer to page 2, as for a failure', async (_name, p) => {
    show({ limit: 2 });
    await settle();
    await act(async () => service.answer(makePage(1, 2)));
    fireEvent.press(button());
    await settle();
    // The address asked for page 2, but the page number inside the answer is what counts. Ids from
    // 50 would show up if the page were merged or put in place of page 1.
    await act(async () => service.answer(makePage(p, 2, 50)));
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(cards()).toEqual(['card 0', 'card 1']);
    // In the 'page 1' row the refused answer calls itself page 1, yet it must not overwrite the
    // stored copy.
    expect((await stored()).result).toEqual(makePage(1, 2).result);
    await advance(5000);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    // The paging did not move either: the next press asks for page 2 again.
    fireEvent.press(button());
    await settle();
    expect(service.sent.at(-1)).toBe(pageAddress(2, 2));
  });

  it('keeps silent about a page that comes after another page was asked for', async () => {
    // The hook is used without the list, so that the test can call its two request functions at
    // exact moments.
    const { result } = renderHook(() =>
      useResultsList({ limit: 2, fetchFunction: service.fetchFunction, storeName: STORE }),
    );
    await settle();
    await act(async () => service.answer(makePage(1, 2)));
    act(() => result.current.FetchResultados(2));
    // The refresh asks for page 1 while page 2 is on its way: page 2 lands before page 1 is sent.
    await act(async () => {
      // Both happen in one `act`, so page 2 is answered when the refresh has been called but its
      // request has not gone out yet. The address picks the request to answer.
      result.current.fetchF();
      service.answer(makePage(2, 2), pageAddress(2, 2));
    });
    expect(result.current.errorVisible).toBe(false);
    // The late page 2 is dropped whole: its records are not added, and it raises no banner either.
    expect(result.current.records).toEqual(makePage(1, 2).result);
    expect(service.sent.at(-1)).toBe(pageAddress(1, 2));
    await act(async () => service.answer(makePage(1, 2, 30)));
    expect(result.current.records).toEqual(makePage(1, 2, 30).result);
    expect(result.current.errorVisible).toBe(false);
  });

  // Each way round: page 2, answered or failed, before or after the refresh's page 1.
  it.each([
    ['answer', 'after'],
    ['failure', 'after'],
    ['answer', 'before'],
    ['failure', 'before'],
  ] as const)(
    'never lets page 2’s late %s, coming %s the refresh’s page 1, land',
    async (late, order) => {
      const view = show({ limit: 2, refreshing: false });
      await settle();
      await act(async () => service.answer(makePage(1, 2)));
      fireEvent.press(button());
      await settle();
      view.update({ refreshing: true });
      await settle();
      // Two requests are waiting by now, so the reply names the address of the older one.
      const pageTwo = () =>
        late === 'answer'
          ? service.answer(makePage(2, 2), pageAddress(2, 2))
          : service.fail(pageAddress(2, 2));
      if (order === 'before') await act(async () => pageTwo());
      await act(async () => service.answer(makePage(1, 2, 20), pageAddress(1, 2)));
      if (order === 'after') await act(async () => pageTwo());
      // In all four cases the refresh's page 1 alone decides what is shown: no cards of page 2 and
      // no banner for its failure.
      expect(cards()).toEqual(['card 20', 'card 21']);
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    },
  );
});

describe('ads between the cards', () => {
  // Turns the drawn rows into entries such as 'ad@6', an ad with six cards above it. Cards add no
  // entry of their own; they are only counted.
  const order = () =>
    screen
      .getAllByTestId(/^list-(ad|row)$/)
      .map((node) => (node.props.testID === 'list-ad' ? 'ad' : 'row'))
      .reduce<string[]>((out, kind, i, all) => {
        if (kind === 'ad') out.push(`ad@${all.slice(0, i).filter((k) => k === 'row').length}`);
        return out;
      }, []);

  // An ad needs a card after it. With a frequency of 6, page 1's 12 cards get an ad after the 6th
  // but none after the 12th; once page 2 follows, ads stand after 6, 12 and 18, and none after the
  // 24th. With 12, page 1 has none at all.
  it.each([
    [6, ['ad@6'], ['ad@6', 'ad@12', 'ad@18']],
    [12, [], ['ad@12']],
    [5, ['ad@5', 'ad@10'], ['ad@5', 'ad@10', 'ad@15', 'ad@20']],
  ])('adFrequency %i: page 1 has %j, two pages have %j', async (adFrequency, one, two) => {
    show({ adFrequency });
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    expect(order()).toEqual(one);
    fireEvent.press(button());
    await act(async () => service.answer(makePage(2, 12)));
    expect(order()).toEqual(two);
  });

  it('shows only the header and the button for an empty page', async () => {
    show();
    await settle();
    await act(async () => service.answer(makePage(1, 0)));
    expect(screen.queryAllByTestId(/^list-(ad|row)$/)).toEqual([]);
    expect(screen.getByText(/^Actualizado el /)).toBeTruthy();
    expect(screen.getByText('Ver Mas...')).toBeTruthy();
    // An empty page is still a successful answer; the empty text is kept for failures with nothing
    // to show.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });
});

describe('falling back on the stored page 1', () => {
  // The update text differs from the fake clock's, so the header tells whether the stored page or
  // a new one is shown.
  const storedPage = { ...makePage(1, 2, 900), data_update: 'sábado, 7 mar 2026, 08:00 p.m.' };

  it('offline with a stored page: empty and loading, then the stored page and the banner for 5 s', async () => {
    await AsyncStorage.setItem(STORE, JSON.stringify(storedPage));
    show();
    await settle();
    // The stored page is held back while the request runs and is shown once that request has
    // failed.
    expect(cards()).toEqual([]);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => service.fail());
    expect(cards()).toEqual(['card 900', 'card 901']);
    expect(screen.getByText(`Actualizado el ${storedPage.data_update}`)).toBeTruthy();
    expect(
      screen.getByText('Error:\nImposible actualizar nuevos datos.\nRevise su conexiona internet'),
    ).toBeTruthy();
    // One millisecond short of the 5000 the banner stays up; the next `advance` reaches the limit.
    await advance(4999);
    expect(screen.queryByText(ERROR_TEXT)).not.toBeNull();
    await advance(1);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('offline with nothing stored: an empty list, the button and the banner', async () => {
    show();
    await settle();
    await act(async () => service.fail());
    expect(cards()).toEqual([]);
    // The header's date belongs to a page, so without one there is no date to show.
    expect(screen.queryByText(/Actualizado el/)).toBeNull();
    expect(screen.getByText('Ver Mas...')).toBeTruthy();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
  });

  // Both bad copies are valid JSON and so get past parsing; what they lack is a page's shape. They
  // must end up the same as an empty store, whichever way the list scrolls.
  it.each([
    ['nothing stored, in a page', null, false],
    ['a stored copy that is not a page, in a page', '{"result":"nada"}', false],
    ['nothing stored, scrolling by itself', null, true],
    ['a stored copy that is not a page, scrolling by itself', '"2026-05-01"', true],
  ])(
    'with %s, says so after a failure until a request succeeds',
    async (_name, copy, scrollEnabled) => {
      if (copy !== null) await AsyncStorage.setItem(STORE, copy);
      show({ scrollEnabled });
      await settle();
      // Nothing has failed yet, so an empty list is still just loading.
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      await act(async () => service.fail());
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
      // Past the banner, and through the next request and its failure.
      await advance(5000);
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
      fireEvent.press(button());
      await settle();
      expect(screen.getByText('Cargando...')).toBeTruthy();
      // The empty text stays beside the loading text: a new request alone does not take it away, a
      // successful one does.
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
      await act(async () => service.fail());
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
      fireEvent.press(button());
      await act(async () => service.answer(makePage(1, 2)));
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      expect(cards()).toEqual(['card 0', 'card 1']);
    },
  );

  it('says so too when an answer for another page is all it got', async () => {
    show();
    await settle();
    // This answers the request for page 1 with page 2, which is refused like a failure. As the
    // store is empty too, the list has nothing to fall back on.
    await act(async () => service.answer(makePage(2, 2)));
    expect(cards()).toEqual([]);
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('does not say so while the stored page is shown', async () => {
    await AsyncStorage.setItem(STORE, JSON.stringify(storedPage));
    show();
    await settle();
    await act(async () => service.fail());
    expect(cards()).toEqual(['card 900', 'card 901']);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('shows the stored page when its read completes after the failure', async () => {
    await AsyncStorage.setItem(STORE, JSON.stringify(storedPage));
    // Replaced with the real resolver when the list starts its read, so it must be called after
    // `show`.
    let finishRead = () => {};
    // The store's mock is a jest.fn already: a single slow read, then its usual answers.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
      (key) =>
        new Promise((resolve) => {
          // The stored page is given for the list's own key; a read of another key gets null.
          finishRead = () => resolve(JSON.stringify(key === STORE ? storedPage : null));
        }),
    );
    show();
    await act(async () => service.fail());
    // The failure came first and there is no copy to show yet. The list must remember that it
    // needs one, so that the read finishing below brings the cards up.
    expect(cards()).toEqual([]);
    await act(async () => finishRead());
    expect(cards()).toEqual(['card 900', 'card 901']);
  });

  it('keeps a page 1 taken in before a slow store read as its copy', async () => {
    await AsyncStorage.setItem(STORE, JSON.stringify(storedPage));
    let finishRead = () => {};
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finishRead = () => resolve(JSON.stringify(storedPage));
        }),
    );
    show();
    await act(async () => service.answer(makePage(1, 2)));
    // The read ends after page 1 was taken in, so what it brings is older and must not replace the
    // copy in use.
    await act(async () => finishRead());
    fireEvent.press(button());
    await act(async () => service.fail());
    // The failure of page 2 makes the list fall back on its copy; ids 900 and 901 here would mean
    // that the late read had won.
    expect(cards()).toEqual(['card 0', 'card 1']);
  });

  it('puts back the page 1 it stored last, not the one read at start', async () => {
    await AsyncStorage.setItem(STORE, JSON.stringify(storedPage));
    show();
    await settle();
    await act(async () => service.answer(makePage(1, 2)));
    fireEvent.press(button());
    await act(async () => service.answer(makePage(2, 2)));
    expect(cards()).toHaveLength(4);
    // Moves the clock on from the time page 1 was taken in, so a header dated by the failure would
    // differ from the one expected.
    jest.setSystemTime(new Date(2026, 2, 14, 11, 0));
    fireEvent.press(button());
    await act(async () => service.fail());
    // Falling back shows page 1 alone: the two cards of page 2 go, and four become two.
    expect(cards()).toEqual(['card 0', 'card 1']);
    expect(screen.getByText(`Actualizado el ${updateText(NOW)}`)).toBeTruthy();
  });

  it('retries a failed page with exactly one request, and merges it onto the stored page', async () => {
    await AsyncStorage.setItem(STORE, JSON.stringify(storedPage));
    show({ limit: 2 });
    await settle();
    await act(async () => service.fail());
    fireEvent.press(button());
    await act(async () => service.fail());
    // The stored page shown after the first failure counts as page 1, so the press asks for page
    // 2. Its failure sends nothing by itself.
    expect(service.sent).toEqual([pageAddress(1, 2), pageAddress(2, 2)]);
    fireEvent.press(button());
    await settle();
    // A failed page does not move the paging, so the press repeats page 2 instead of going on to
    // 3.
    expect(service.sent).toEqual([pageAddress(1, 2), pageAddress(2, 2), pageAddress(2, 2)]);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => service.answer(makePage(2, 2)));
    // Page 2 goes under the stored page 1, which is still on screen from the earlier failures.
    expect(cards()).toEqual(['card 900', 'card 901', 'card 2', 'card 3']);
  });

  it('keeps what it shows when a stored copy is not a page', async () => {
    // `result` is a string, so this copy cannot stand in for a page; the card taken in below must
    // outlast page 2's failure.
    await AsyncStorage.setItem(STORE, JSON.stringify({ result: 'nothing' }));
    show();
    await settle();
    await act(async () => service.answer(makePage(1, 1)));
    fireEvent.press(button());
    await act(async () => service.fail());
    expect(cards()).toEqual(['card 0']);
  });
});
