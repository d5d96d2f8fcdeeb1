import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import type { PageParams } from '@/data/addresses';
import type { ResultsPage } from '@/data/types';
import type { Refetch, RequestState } from '@/data/useRequest';
import {
  emptyAfterFailure,
  initialListState,
  listReducer,
  mayAutoLoad,
  nextPage,
  pageOf,
  sameRequest,
  type ListEvent,
} from '@/elements/list/listState';
import { useLater } from '@/elements/useLater';
import { useStoredPage } from '@/elements/list/useStoredPage';

/** `TiradasFetch` or `PyasFetch`: a request hook that sends again whenever its address changes. */
export type PageFetch<R> = (
  params: PageParams,
) => [RequestState<ResultsPage<R>>, Refetch<ResultsPage<R>>];

export const SCROLL_DELAY = 500;
export const INDICATOR_DELAY = 1000;
export const BANNER_TIME = 5000;
export const LOCK_TIME = 10000;

type Options<R> = {
  limit: number;
  fetchFunction: PageFetch<R>;
  storeName: string;
  refreshing?: boolean;
  /** Called 500 ms after a later page is taken in, with the position of its first record. */
  onScrollTo?: (position: number) => void;
};

/** Calls `run` each time `due` changes to a present value: a count above 0, a page. */
function useWhenDue<T>(due: T | undefined, run: (due: T) => void) {
  const onDue = useEffectEvent(run);
  useEffect(() => {
    if (due) onDue(due);
  }, [due]);
}

/** The paged records of one list: its events in order, and the requests and timers they call for. */
export function useResultsList<R>({
  limit,
  fetchFunction,
  storeName,
  refreshing = false,
  onScrollTo,
}: Options<R>) {
  const later = useLater();
  const [params, setParams] = useState<PageParams>({ sort: 'DESC', limit, currentPage: 1 });
  // The parameters asked for last: a second ask before the next draw compares with these.
  const asked = useRef(params);
  const [request, refetch] = fetchFunction(params);
  const [list, dispatch] = useReducer(listReducer<R>, { request, refreshing }, initialListState<R>);

  // The request state is the outside system here: each of its changes is an event of the list.
  useEffect(() => dispatch({ type: 'requestChanged', request, now: new Date() }), [request]);
  // Runs after the request hook has sent the request for these parameters.
  useEffect(() => dispatch({ type: 'sent', page: pageOf(params) }), [params]);
  useEffect(() => dispatch({ type: 'holderRefreshing', on: refreshing }), [refreshing]);
  useStoredPage(storeName, list.taken, (page) => dispatch({ type: 'storedRead', page }));

  useWhenDue(list.failures, () => later(BANNER_TIME, () => dispatch({ type: 'bannerTimeUp' })));
  useWhenDue(list.indicatorTimers, () =>
    later(INDICATOR_DELAY, () => dispatch({ type: 'indicatorTimeUp' })),
  );
  useWhenDue(list.lockTimers, () => later(LOCK_TIME, () => dispatch({ type: 'lockTimeUp' })));

  useWhenDue(list.taken, ({ pagination: { currentPage: p } }) => {
    const position = (p - 1) * limit;
    if (p > 1) later(SCROLL_DELAY, () => dispatch({ type: 'scrollTimeUp', position }));
  });
  useWhenDue(list.scrollTarget, ({ position }) => onScrollTo?.(position));

  // Exactly one request per ask: a change of address sends it by itself, else a refetch.
  const send = useCallback(
    (next: PageParams, asking: (sent: boolean) => ListEvent<R>) => {
      const again = sameRequest(next, asked.current);
      asked.current = next;
      setParams(next);
      dispatch(asking(again));
      if (again) refetch().catch(() => {});
    },
    [refetch],
  );
  const FetchResultados = useCallback(
    (p: number) =>
      send({ ...asked.current, currentPage: p }, (sent) => ({ type: 'pageAsked', page: p, sent })),
    [send],
  );
  const fetchF = useCallback(
    () => send({ limit }, (sent) => ({ type: 'refreshAsked', sent })),
    [send, limit],
  );
  useWhenDue(list.refreshes, () => fetchF());

  const next = nextPage(list);
  const loadMore = useCallback(() => FetchResultados(next), [FetchResultados, next]);

  return {
    records: list.records,
    paging: list.paging,
    updateText: list.updateText,
    errorVisible: list.errorVisible,
    emptyAfterFailure: emptyAfterFailure(list),
    loading: request.loading,
    ownRefreshing: list.ownRefreshing,
    startOwnRefresh: useCallback(() => dispatch({ type: 'ownRefreshStarted' }), []),
    loadMore,
    /** For auto-loading: whether a page request may start now. */
    canAutoLoad: useCallback(() => mayAutoLoad(list), [list]),
    FetchResultados,
    fetchF,
  };
}
