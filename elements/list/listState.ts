import type { PageParams } from '@/data/addresses';
import { isResultsPage } from '@/data/envelopes';
import { isStorablePage, stampPage, takeInRecords } from '@/data/pages';
import type { ResultsPage } from '@/data/types';
import type { RequestState } from '@/data/useRequest';

type Pagination = ResultsPage['pagination'];

/** Everything a results list shows, and what its timers and requests wait on. */
export type ListState<R> = {
  /** The request state as last seen: only a change of it is an event. */
  request: RequestState<unknown>;
  /** The page of the newest request asked for, and of the newest one sent. */
  askedPage: number;
  sentPage: number;
  records: R[];
  paging?: Pagination;
  updateText: string;
  /** The page 1 to fall back on: the one read from the store, or the last one taken in. */
  stored?: ResultsPage<R>;
  /** The last page taken in, stamped. */
  taken?: ResultsPage<R>;
  /** The record to scroll to, once the wait after its page has run out. */
  scrollTarget?: { position: number };
  /** Whether the last request ended badly; cleared only by an answer taken in. */
  lastFailed: boolean;
  errorVisible: boolean;
  holderRefreshing: boolean;
  ownRefreshing: boolean;
  /** A refresh, and a page request, waiting for their request to end. */
  refreshWaits: boolean;
  pageWaits: boolean;
  /** The auto-load lock. */
  locked: boolean;
  /** Counts of what fell due; each rise starts one timer, or one refresh. */
  failures: number;
  indicatorTimers: number;
  lockTimers: number;
  refreshes: number;
};

export type ListEvent<R> =
  | { type: 'requestChanged'; request: RequestState<unknown>; now: Date }
  | { type: 'pageAsked'; page: number; sent: boolean }
  | { type: 'refreshAsked'; sent: boolean }
  | { type: 'sent'; page: number }
  | { type: 'storedRead'; page: ResultsPage<R> }
  | { type: 'holderRefreshing'; on: boolean }
  | { type: 'ownRefreshStarted' }
  | { type: 'indicatorTimeUp' }
  | { type: 'bannerTimeUp' }
  | { type: 'lockTimeUp' }
  | { type: 'scrollTimeUp'; position: number };

export function initialListState<R>({
  request,
  refreshing,
}: {
  request: RequestState<unknown>;
  refreshing: boolean;
}): ListState<R> {
  return {
    request,
    askedPage: 1,
    sentPage: 1,
    records: [],
    updateText: '',
    lastFailed: false,
    errorVisible: false,
    holderRefreshing: refreshing,
    ownRefreshing: false,
    refreshWaits: false,
    pageWaits: false,
    locked: false,
    failures: 0,
    indicatorTimers: 0,
    lockTimers: 0,
    refreshes: 0,
  };
}

export const pageOf = (params: PageParams) => params.currentPage ?? 1;

/** Whether two asks make the same request; the list only ever sends `sort` "DESC", given or not. */
export function sameRequest(a: PageParams, b: PageParams): boolean {
  return pageOf(a) === pageOf(b) && a.limit === b.limit;
}

/** The page "Ver Mas..." asks for: the one after the page last shown, 1 before any. */
export const nextPage = (state: ListState<unknown>) => (state.paging?.currentPage ?? 0) + 1;

/** Whether auto-loading may ask for a page now. */
export const mayAutoLoad = (state: ListState<unknown>) => !state.locked && state.records.length > 0;

/** After a failure with nothing to show: the list says so until a request succeeds. */
export const emptyAfterFailure = (state: ListState<unknown>) =>
  state.lastFailed && state.records.length === 0;

export function listReducer<R>(state: ListState<R>, event: ListEvent<R>): ListState<R> {
  switch (event.type) {
    case 'requestChanged':
      return requestChanged(state, event.request, event.now);
    case 'pageAsked':
      return { ...asked(state, event.page, event.sent), locked: true, pageWaits: true };
    case 'refreshAsked':
      return { ...asked(state, 1, event.sent), refreshWaits: true };
    case 'sent':
      return { ...state, sentPage: event.page };
    case 'storedRead':
      return storedRead(state, event.page);
    case 'holderRefreshing':
      return withFlags(state, event.on, state.ownRefreshing);
    case 'ownRefreshStarted':
      return withFlags(state, state.holderRefreshing, true);
    case 'indicatorTimeUp':
      return withFlags(state, state.holderRefreshing, false);
    case 'bannerTimeUp':
      return { ...state, errorVisible: false };
    case 'lockTimeUp':
      return { ...state, locked: false };
    case 'scrollTimeUp':
      // Only to a record the list still holds.
      return event.position < state.records.length
        ? { ...state, scrollTarget: { position: event.position } }
        : state;
  }
}

function asked<R>(state: ListState<R>, page: number, sent: boolean): ListState<R> {
  return { ...state, askedPage: page, sentPage: sent ? page : state.sentPage };
}

function requestChanged<R>(
  state: ListState<R>,
  request: RequestState<unknown>,
  now: Date,
): ListState<R> {
  const previous = state.request;
  if (request === previous) return state;
  let next: ListState<R> = { ...state, request };
  let failed = request.error !== undefined;
  // Set by a failure, cleared when the next request starts: each change shows the stored page.
  if (request.error !== previous.error) {
    next = fallBack(next);
    if (failed) next = raiseBanner(next);
    next = { ...next, indicatorTimers: next.indicatorTimers + 1 };
  }
  if (!request.loading && request.error === undefined && request.data !== undefined) {
    const took = takeIn(next, request.data, now);
    if (took === undefined) failed = true;
    next = took ?? raiseBanner(fallBack(next));
    next = { ...next, indicatorTimers: next.indicatorTimers + 1 };
  }
  return request.loading ? next : settle(next, failed);
}

/** The state after an answer, or nothing when the answer is to count as a failure. */
function takeIn<R>(state: ListState<R>, answer: unknown, now: Date): ListState<R> | undefined {
  // Answered before the request that replaces it went out: it must not land, nor alarm.
  if (state.sentPage !== state.askedPage) return state;
  if (!isResultsPage<R>(answer) || answer.pagination.currentPage !== state.askedPage) {
    return undefined;
  }
  const page = stampPage(answer, now);
  return {
    ...state,
    records: takeInRecords(state.records, page),
    paging: page.pagination,
    updateText: updateTextOf(page),
    stored: isStorablePage(page) ? page : state.stored,
    taken: page,
    lastFailed: false,
  };
}

const updateTextOf = (page: ResultsPage<unknown>) =>
  typeof page.data_update === 'string' ? page.data_update : '';

/** The stored page 1 replaces what is shown, when it has been read. */
function fallBack<R>(state: ListState<R>): ListState<R> {
  const copy = state.stored;
  if (copy === undefined) return state;
  return {
    ...state,
    records: copy.result,
    paging: copy.pagination,
    updateText: updateTextOf(copy),
  };
}

function raiseBanner<R>(state: ListState<R>): ListState<R> {
  return { ...state, lastFailed: true, errorVisible: true, failures: state.failures + 1 };
}

/** The request ended: what waited for it goes on. */
function settle<R>(state: ListState<R>, failed: boolean): ListState<R> {
  let next = state;
  if (next.pageWaits) next = { ...next, pageWaits: false, lockTimers: next.lockTimers + 1 };
  if (next.refreshWaits) {
    next = { ...next, refreshWaits: false };
    // A refresh that worked stops its spinner at once; after a failure its timer does.
    if (!failed) next = withFlags(next, next.holderRefreshing, false);
  }
  return next;
}

function storedRead<R>(state: ListState<R>, page: ResultsPage<R>): ListState<R> {
  // A page 1 taken in meanwhile is newer than whatever was on disk.
  if (state.stored !== undefined) return state;
  const next = { ...state, stored: page };
  // Offline the request can fail before the read completes; show the copy then.
  return state.lastFailed && state.taken === undefined ? fallBack(next) : next;
}

/** Each change of either refresh flag that leaves one of them on asks for page 1 again. */
function withFlags<R>(state: ListState<R>, holder: boolean, own: boolean): ListState<R> {
  if (holder === state.holderRefreshing && own === state.ownRefreshing) return state;
  const again = holder || own;
  return {
    ...state,
    holderRefreshing: holder,
    ownRefreshing: own,
    refreshes: again ? state.refreshes + 1 : state.refreshes,
  };
}
