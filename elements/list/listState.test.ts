/*
 * Checks the list's state logic without rendering anything: a start state and one event go in, and
 * the whole resulting state is compared. Small builders make the pages, request states and events.
 * `after` lays a case's given fields over a shared start state and runs the reducer, while
 * `expected` lays the same fields, the event's request and the listed changes over that same
 * start. A field a case does not list must therefore come out as it went in. The closing tests
 * cover the initial state and the small functions that read the state or compare two requests.
 */
import { updateText } from '@/data/pages';
import type { ResultsPage } from '@/data/types';
import type { RequestState } from '@/data/useRequest';
import {
  emptyAfterFailure,
  initialListState,
  listReducer,
  mayAutoLoad,
  nextPage,
  sameRequest,
  type ListEvent,
  type ListState,
} from '@/elements/list/listState';

/**
 * The optional `n` lets two records share an id and still differ. Joining a later page to records
 * 1 and 2 drops the unchanged `{ id: 2 }` but keeps `{ id: 1, n: 7 }` beside `{ id: 1 }`, so an id
 * alone does not make a duplicate.
 */
type Rec = { id: number; n?: number };

/**
 * Months count from zero, so this is 14 March 2026, 09:30 local time. The reducer gets its time
 * from the event, which is why a fixed value is enough and no clock has to be mocked.
 */
const NOW = new Date(2026, 2, 14, 9, 30);
/**
 * Taken from the data module instead of being written out, so the cases check where the stamp
 * lands and not how it is worded.
 */
const STAMP = updateText(NOW);

const recs = (...ids: number[]): Rec[] => ids.map((id) => ({ id }));
/**
 * `extra` is spread last, so it can add or replace any field. Without it the page has no
 * `data_update`, which the case of a stored page without update text depends on: that page must
 * show an empty text.
 */
const page = (currentPage: number, ids: number[], extra = {}): ResultsPage<Rec> => ({
  result: recs(...ids),
  pagination: { currentPage },
  ...extra,
});
/**
 * The form in which the reducer keeps an answer in `taken` and, for a page 1, in `stored`. It
 * builds a new object, so the answer passed to the event stays unstamped.
 */
const stamped = (p: ResultsPage<Rec>) => ({ ...p, data_update: STAMP });

/**
 * Ids 900 and 901 occur in no answer here, and the text differs from the stamp, so a result shows
 * at once whether its records and text came from the stored page or from the request.
 */
const COPY = page(1, [900, 901], { data_update: 'sábado, 7 mar 2026, 08:00 p.m.' });
/**
 * The three fields that falling back on the stored page overwrites. The failure flags are kept
 * apart in `banner`, because the start of the next request also shows the copy but raises no
 * banner.
 */
const shownCopy = { records: COPY.result, paging: COPY.pagination, updateText: COPY.data_update };
/**
 * One shared instance, because the reducer compares errors by identity. A state already holding
 * this error that receives it again sees no new failure: no banner and no indicator timer, though
 * a waiting refresh is still settled. A newly built error counts as another failure.
 */
const NETWORK = new Error('Network Error');
/**
 * Must be the same object in the given state and in the event. The reducer returns early only when
 * the request is identical by reference; an equal copy would be taken in as a fresh answer.
 */
const ANSWERED = { data: page(1, [1]), loading: false };

/**
 * `answer`, `failure` and `restart` all go through here, so they differ only in the request state
 * they carry, and a stamp made from `now` equals `STAMP`.
 */
const changed = (request: RequestState<unknown>): ListEvent<Rec> => ({
  type: 'requestChanged',
  request,
  now: NOW,
});
/**
 * With `loading` false and no error, the reducer first tries to take the data in and then settles
 * whatever waited for the request. `data` is unknown so that a malformed page can be passed too.
 */
const answer = (data: unknown) => changed({ data, loading: false });
/**
 * `data` can be given along with the error, for a request that still holds an earlier answer. The
 * error must win: nothing is taken in, and `lastFailed` is set.
 */
const failure = (error: unknown = NETWORK, data?: unknown) =>
  changed({ data, loading: false, error });
/**
 * Still loading, so nothing is taken in or settled even when old data is present. After a failed
 * request the error goes back to undefined, and that change alone shows the stored page and starts
 * an indicator timer.
 */
const restart = (data?: unknown) => changed({ data, loading: true });

/**
 * Page 1 is both asked and sent, so an answer for page 1 is accepted unless a case changes those
 * numbers. The request has no error yet, which makes a first failure a change of error.
 */
const start = initialListState<Rec>({ request: { loading: true }, refreshing: false });
/**
 * What one failure leaves when the count starts at 0. A case that starts from another count writes
 * the fields out: `failures` 1 becomes 2. The cases for reading the stored copy use it as their
 * given state instead.
 */
const banner = { lastFailed: true, errorVisible: true, failures: 1 };

/**
 * Given fields win over the start state, and the spread makes a new object, so the cases can share
 * `start`.
 */
function after(given: Partial<ListState<Rec>>, event: ListEvent<Rec>) {
  return listReducer<Rec>({ ...start, ...given }, event);
}

/** The state before, with the changes the event makes; the request seen is always the event's. */
function expected(
  given: Partial<ListState<Rec>>,
  event: ListEvent<Rec>,
  changes: Partial<ListState<Rec>>,
) {
  // The reducer records the new request even when nothing else changes, so it is filled in here
  // and a case with `{}` as its changes can still pass.
  const seen = event.type === 'requestChanged' ? { request: event.request } : {};
  // The order decides: the event's request must replace one from `given`, and the listed changes
  // come last. If `given` holds a request that failed and the event restarts it, the expected
  // state holds the restarted one.
  return { ...start, ...given, ...seen, ...changes };
}

/**
 * In order: the test name, the fields that differ from `start`, the event, and the fields the
 * event changes. An empty last entry claims that nothing but the seen request changes.
 */
type Case = [string, Partial<ListState<Rec>>, ListEvent<Rec>, Partial<ListState<Rec>>];

// The counters in these cases stand for work to be started, not for work in progress. A failure
// takes `failures` and `indicatorTimers` from 0 to 1, and a waiting page request also takes
// `lockTimers` to 1, while `locked` stays true until its own event arrives. A missing or extra
// rise would mean a timer or refresh too few or too many.
describe('listReducer', () => {
  // The late answer during a refresh shows how the rules combine. Page 1 is asked but page 2 was
  // sent last, so the answer is dropped without counting as a failure. Settling then clears
  // `refreshWaits` and turns the own spinner off; as the holder's flag is still on, that change
  // raises `refreshes` from 0 to 1. When `refreshWaits` is false, as for a pull whose request has
  // not gone out, settling leaves the spinner alone.
  describe.each<[string, Case[]]>([
    [
      'taking in answers',
      [
        [
          'page 1 asked and sent: shown, stamped and kept as the copy',
          {},
          answer(page(1, [1, 2])),
          {
            records: recs(1, 2),
            paging: { currentPage: 1 },
            updateText: STAMP,
            stored: stamped(page(1, [1, 2])),
            taken: stamped(page(1, [1, 2])),
            indicatorTimers: 1,
          },
        ],
        [
          'a later page joins those shown, once per unchanged record; the copy stays',
          {
            records: recs(1, 2),
            paging: { currentPage: 1 },
            stored: COPY,
            askedPage: 2,
            sentPage: 2,
          },
          answer({
            result: [{ id: 2 }, { id: 1, n: 7 }, { id: 3 }],
            pagination: { currentPage: 2 },
          }),
          {
            records: [{ id: 1 }, { id: 2 }, { id: 1, n: 7 }, { id: 3 }],
            paging: { currentPage: 2 },
            updateText: STAMP,
            taken: stamped({
              result: [{ id: 2 }, { id: 1, n: 7 }, { id: 3 }],
              pagination: { currentPage: 2 },
            } as ResultsPage<Rec>),
            indicatorTimers: 1,
          },
        ],
        [
          'a page 1 replaces a longer list and clears the last failure',
          { records: recs(1, 2, 3, 4), paging: { currentPage: 2 }, lastFailed: true, failures: 3 },
          answer(page(1, [7])),
          {
            records: recs(7),
            paging: { currentPage: 1 },
            updateText: STAMP,
            stored: stamped(page(1, [7])),
            taken: stamped(page(1, [7])),
            lastFailed: false,
            indicatorTimers: 1,
          },
        ],
        [
          'an answer that came before the asked page went out: dropped, no alarm',
          { records: recs(1), askedPage: 1, sentPage: 2 },
          answer(page(2, [5])),
          { indicatorTimers: 1 },
        ],
        [
          'an answer for another page: the banner and the stored page',
          {
            records: recs(1, 2, 3),
            paging: { currentPage: 1 },
            stored: COPY,
            askedPage: 2,
            sentPage: 2,
          },
          answer(page(1, [9])),
          { ...shownCopy, ...banner, indicatorTimers: 1 },
        ],
        [
          'an answer that is no page: the banner, the records stay',
          { records: recs(1) },
          answer({ result: 'nada', pagination: { currentPage: 1 } }),
          { ...banner, indicatorTimers: 1 },
        ],
        [
          'a request that ends with neither data nor error: nothing to take in',
          {},
          changed({ loading: false }),
          {},
        ],
        [
          'a new request starting while the last answer stands: nothing to take in',
          { request: { data: page(1, [1]), loading: false }, records: recs(1) },
          restart(page(1, [1])),
          {},
        ],
      ],
    ],
    [
      'failures and the stored page',
      [
        [
          'a failure: the stored page replaces what is shown, and the banner',
          { records: recs(1, 2, 3), paging: { currentPage: 2 }, stored: COPY },
          failure(),
          { ...shownCopy, ...banner, indicatorTimers: 1 },
        ],
        [
          'a failure with nothing stored: the records stay',
          { records: recs(1), paging: { currentPage: 1 } },
          failure(),
          { ...banner, indicatorTimers: 1 },
        ],
        [
          'a failure does not take in the answer the request still holds',
          {},
          failure(NETWORK, page(1, [1])),
          { ...banner, indicatorTimers: 1 },
        ],
        [
          'the next request after a failure shows the stored page again, without a banner',
          { request: { loading: false, error: NETWORK }, records: recs(1), stored: COPY },
          restart(),
          { ...shownCopy, indicatorTimers: 1 },
        ],
        [
          'one failure after another: the banner again',
          { request: { loading: false, error: NETWORK }, failures: 1, errorVisible: true },
          failure(new Error('timeout')),
          { lastFailed: true, errorVisible: true, failures: 2, indicatorTimers: 1 },
        ],
        [
          'a stored page without its update text shows none',
          { updateText: STAMP, stored: page(1, [900]) },
          failure(),
          {
            records: recs(900),
            paging: { currentPage: 1 },
            updateText: '',
            ...banner,
            indicatorTimers: 1,
          },
        ],
        [
          'a request state seen already is no event, not even the answer the list started with',
          { request: ANSWERED },
          changed(ANSWERED),
          {},
        ],
      ],
    ],
    [
      'what waits for a request to end',
      [
        [
          'a page request: its lock timer starts',
          { askedPage: 2, sentPage: 2, locked: true, pageWaits: true, records: recs(1) },
          answer(page(2, [2])),
          {
            records: recs(1, 2),
            paging: { currentPage: 2 },
            updateText: STAMP,
            taken: stamped(page(2, [2])),
            pageWaits: false,
            lockTimers: 1,
            indicatorTimers: 1,
          },
        ],
        [
          'a page request that failed: its lock timer starts too',
          { askedPage: 2, locked: true, pageWaits: true },
          failure(),
          { ...banner, pageWaits: false, lockTimers: 1, indicatorTimers: 1 },
        ],
        [
          'a refresh that worked: the spinner stops at once',
          { refreshWaits: true, ownRefreshing: true },
          answer(page(1, [1])),
          {
            records: recs(1),
            paging: { currentPage: 1 },
            updateText: STAMP,
            stored: stamped(page(1, [1])),
            taken: stamped(page(1, [1])),
            refreshWaits: false,
            ownRefreshing: false,
            indicatorTimers: 1,
          },
        ],
        [
          'a refresh ended by a late answer, as by one that worked; the holder refreshes: page 1 again',
          {
            refreshWaits: true,
            ownRefreshing: true,
            holderRefreshing: true,
            askedPage: 1,
            sentPage: 2,
          },
          answer(page(2, [1])),
          { refreshWaits: false, ownRefreshing: false, refreshes: 1, indicatorTimers: 1 },
        ],
        [
          'a refresh that failed: the spinner waits for its timer',
          { refreshWaits: true, ownRefreshing: true },
          failure(),
          { ...banner, refreshWaits: false, indicatorTimers: 1 },
        ],
        [
          'a refresh answered with another page: the spinner waits for its timer',
          { refreshWaits: true, ownRefreshing: true },
          answer(page(2, [1])),
          { ...banner, refreshWaits: false, indicatorTimers: 1 },
        ],
        [
          'a refresh whose request ends failed again with the same error',
          { request: { loading: false, error: NETWORK }, refreshWaits: true, ownRefreshing: true },
          failure(),
          { refreshWaits: false },
        ],
        [
          'a request that ends with nothing: a refresh counts it as done',
          { refreshWaits: true, ownRefreshing: true },
          changed({ loading: false }),
          { refreshWaits: false, ownRefreshing: false },
        ],
        [
          'an answer that ends the request before a pull’s refresh went out: the spinner stays',
          { ownRefreshing: true, refreshes: 1 },
          answer(page(1, [1])),
          {
            records: recs(1),
            paging: { currentPage: 1 },
            updateText: STAMP,
            stored: stamped(page(1, [1])),
            taken: stamped(page(1, [1])),
            indicatorTimers: 1,
          },
        ],
        [
          'nothing ends while the request runs',
          { refreshWaits: true, pageWaits: true, ownRefreshing: true },
          restart(page(1, [1])),
          {},
        ],
      ],
    ],
    [
      'asking',
      [
        [
          'for a page on a new address: the lock, sent later',
          {},
          { type: 'pageAsked', page: 2, sent: false },
          { askedPage: 2, locked: true, pageWaits: true },
        ],
        [
          'for the page asked last: sent at once',
          { askedPage: 2, sentPage: 2 },
          { type: 'pageAsked', page: 2, sent: true },
          { locked: true, pageWaits: true },
        ],
        [
          'for a page again after another went out',
          { askedPage: 3, sentPage: 2 },
          { type: 'pageAsked', page: 3, sent: true },
          { sentPage: 3, locked: true, pageWaits: true },
        ],
        [
          'for a refresh from page 3: page 1, sent later',
          { askedPage: 3, sentPage: 3 },
          { type: 'refreshAsked', sent: false },
          { askedPage: 1, refreshWaits: true },
        ],
        [
          'for a refresh of page 1: sent at once',
          { askedPage: 1, sentPage: 2 },
          { type: 'refreshAsked', sent: true },
          { sentPage: 1, refreshWaits: true },
        ],
        [
          'the request for page 2 went out',
          { askedPage: 2 },
          { type: 'sent', page: 2 },
          { sentPage: 2 },
        ],
      ],
    ],
    [
      'the stored copy read',
      [
        [
          'before any failure: kept out of sight',
          {},
          { type: 'storedRead', page: COPY },
          { stored: COPY },
        ],
        [
          'after a failure with nothing taken in: shown',
          { ...banner },
          { type: 'storedRead', page: COPY },
          { stored: COPY, ...shownCopy },
        ],
        [
          'after a page 1 was taken in: the newer page stays the copy',
          { stored: stamped(page(1, [1])), taken: stamped(page(1, [1])), records: recs(1) },
          { type: 'storedRead', page: COPY },
          {},
        ],
        [
          'after a failure, once a later page was taken in: kept out of sight',
          { ...banner, taken: stamped(page(2, [3])), records: recs(3) },
          { type: 'storedRead', page: COPY },
          { stored: COPY },
        ],
      ],
    ],
    [
      'the refresh flags',
      [
        [
          "the holder's flag rising",
          {},
          { type: 'holderRefreshing', on: true },
          { holderRefreshing: true, refreshes: 1 },
        ],
        [
          "the holder's flag falling while the own spinner shows",
          { holderRefreshing: true, ownRefreshing: true },
          { type: 'holderRefreshing', on: false },
          { holderRefreshing: false, refreshes: 1 },
        ],
        [
          "the holder's flag falling alone",
          { holderRefreshing: true },
          { type: 'holderRefreshing', on: false },
          { holderRefreshing: false },
        ],
        [
          "the holder's flag given again unchanged",
          { holderRefreshing: true },
          { type: 'holderRefreshing', on: true },
          {},
        ],
        ['a pull', {}, { type: 'ownRefreshStarted' }, { ownRefreshing: true, refreshes: 1 }],
        [
          'a pull while the spinner shows',
          { ownRefreshing: true },
          { type: 'ownRefreshStarted' },
          {},
        ],
        [
          "the spinner's timer while the holder refreshes",
          { ownRefreshing: true, holderRefreshing: true },
          { type: 'indicatorTimeUp' },
          { ownRefreshing: false, refreshes: 1 },
        ],
        [
          "the spinner's timer while it shows alone",
          { ownRefreshing: true },
          { type: 'indicatorTimeUp' },
          { ownRefreshing: false },
        ],
      ],
    ],
    [
      'timers running out',
      [
        [
          'the banner',
          { errorVisible: true, failures: 2 },
          { type: 'bannerTimeUp' },
          { errorVisible: false },
        ],
        ['the lock', { locked: true }, { type: 'lockTimeUp' }, { locked: false }],
        [
          'the scroll to a record the list holds',
          { records: recs(1, 2, 3) },
          { type: 'scrollTimeUp', position: 2 },
          { scrollTarget: { position: 2 } },
        ],
        [
          'the scroll to a place past the last record',
          { records: recs(1, 2, 3) },
          { type: 'scrollTimeUp', position: 3 },
          {},
        ],
      ],
    ],
  ])('%s', (_group, cases) => {
    // Spreads each tuple into the four parameters; the single `%s` takes the name, so a failing
    // test is reported under its group and its sentence.
    it.each(cases)('%s', (_name, given, event, changes) => {
      // `toEqual` treats a missing key and an undefined one as equal. This matters when page 2 is
      // taken in with nothing stored: the reducer writes `stored` as undefined, while the expected
      // state has no such key.
      expect(after(given, event)).toEqual(expected(given, event, changes));
    });
  });

  // `refreshes` must stay 0 even though the holder's flag starts true. The flag's first event then
  // brings the same value and changes nothing, so mounting with the flag on does not ask for page
  // 1 a second time.
  it('starts empty, asking for page 1, with the holder’s flag as given', () => {
    const request = { loading: true };
    // A field added to the initial state with a defined value fails here until it is listed.
    // `paging`, `stored`, `taken` and `scrollTarget` are left out because they start undefined.
    expect(initialListState({ request, refreshing: true })).toEqual({
      request,
      askedPage: 1,
      sentPage: 1,
      records: [],
      updateText: '',
      lastFailed: false,
      errorVisible: false,
      holderRefreshing: true,
      ownRefreshing: false,
      refreshWaits: false,
      pageWaits: false,
      locked: false,
      failures: 0,
      indicatorTimers: 0,
      lockTimers: 0,
      refreshes: 0,
    });
  });
});

describe('what the list state answers', () => {
  // After the title come the next page, whether auto-loading may run, whether the list is empty
  // after a failure, and the given fields. With no paging the next page is 0 + 1 = 1; with page 3
  // shown it is 3 + 1 = 4. A failure alone does not stop auto-loading: one record and no lock are
  // enough.
  it.each<[string, number, boolean, boolean, Partial<ListState<Rec>>]>([
    ['at first', 1, false, false, {}],
    ['with page 3 shown', 4, true, false, { paging: { currentPage: 3 }, records: recs(1) }],
    ['while locked', 1, false, false, { locked: true, records: recs(1) }],
    ['after a failure with nothing shown', 1, false, true, { lastFailed: true }],
    ['after a failure with records shown', 1, true, false, { lastFailed: true, records: recs(1) }],
  ])(
    '%s: next page %i, may auto-load %s, empty after failure %s',
    (_name, p, auto, empty, given) => {
      const state = { ...start, ...given };
      // Compared as one array, so a failure reports all three answers side by side.
      expect([nextPage(state), mayAutoLoad(state), emptyAfterFailure(state)]).toEqual([
        p,
        auto,
        empty,
      ]);
    },
  );

  // A missing `currentPage` counts as 1 and `sort` is not compared, so the first pair is the same
  // request. The other pairs differ in one value each: page 2 against 1, and limit 12 against 6.
  // `as const` keeps the rows as tuples with literal values.
  it.each([
    [
      'page 1 by default and given',
      true,
      { limit: 12 },
      { sort: 'DESC', limit: 12, currentPage: 1 },
    ],
    ['another page', false, { limit: 12, currentPage: 2 }, { limit: 12, currentPage: 1 }],
    ['another limit', false, { limit: 12 }, { limit: 6 }],
  ] as const)('%s: the same request %s', (_name, same, a, b) => {
    expect(sameRequest(a, b)).toBe(same);
    // Swapping the arguments puts the missing page number on the other side, so the default has to
    // work for both parameters.
    expect(sameRequest(b, a)).toBe(same);
  });
});
