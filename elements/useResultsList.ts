import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageParams } from '@/data/addresses';
import { isResultsPage } from '@/data/envelopes';
import { isStorablePage, stampPage, takeInRecords } from '@/data/pages';
import { getData, storeData } from '@/data/store';
import type { ResultsPage } from '@/data/types';
import type { Refetch, RequestState } from '@/data/useRequest';
import { useLater } from '@/elements/useLater';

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

type Pagination = ResultsPage['pagination'];

const pageOf = (params: PageParams) => params.currentPage ?? 1;

// The parameters the API client fills in when they are left out.
function sameRequest(a: PageParams, b: PageParams): boolean {
  return (
    (a.currentPage ?? 1) === (b.currentPage ?? 1) &&
    (a.sort ?? 'DESC') === (b.sort ?? 'DESC') &&
    a.limit === b.limit
  );
}

/** The paged records of one list: requests, merging, the stored page 1 and the list's timers. */
export function useResultsList<R>({
  limit,
  fetchFunction,
  storeName,
  refreshing,
  onScrollTo,
}: Options<R>) {
  const later = useLater();
  const [params, setParams] = useState<PageParams>({ sort: 'DESC', limit, currentPage: 1 });
  const [state, refetch] = fetchFunction(params);
  const [records, setRecords] = useState<R[]>([]);
  const [paging, setPaging] = useState<Pagination>();
  const [updateText, setUpdateText] = useState('');
  const [errorVisible, setErrorVisible] = useState(false);
  const [ownRefreshing, setOwnRefreshing] = useState(false);
  // Whether the last request ended badly; cleared only by an answer taken in.
  const [lastFailed, setLastFailed] = useState(false);

  const paramsRef = useRef(params);
  const recordsRef = useRef(records);
  const stored = useRef<ResultsPage<R> | undefined>(undefined);
  const tookIn = useRef(false);
  const failed = useRef(false);
  // The page of the newest request sent; an answer while another page is asked is a stale one.
  const sentPage = useRef(pageOf(params));
  const locked = useRef(false);
  const lastState = useRef(state);
  // Callers waiting for the request they started to end: true when it failed.
  const waiters = useRef<((failed: boolean) => void)[]>([]);
  const scrollTo = useRef(onScrollTo);
  useEffect(() => {
    recordsRef.current = records;
    scrollTo.current = onScrollTo;
  });

  const showStored = useCallback(() => {
    const copy = stored.current;
    if (!copy) return;
    setRecords(copy.result);
    setPaging(copy.pagination);
    setUpdateText(typeof copy.data_update === 'string' ? copy.data_update : '');
  }, []);

  useEffect(() => {
    let gone = false;
    void getData(storeName).then((value) => {
      // A page 1 taken in meanwhile is newer than whatever was on disk.
      if (gone || stored.current || !isResultsPage<R>(value)) return;
      stored.current = value;
      // Offline the request can fail before the read completes; show the copy then.
      if (failed.current && !tookIn.current) showStored();
    });
    return () => {
      gone = true;
    };
  }, [storeName, showStored]);

  const raiseBanner = useCallback(() => {
    failed.current = true;
    setLastFailed(true);
    setErrorVisible(true);
    later(BANNER_TIME, () => setErrorVisible(false));
  }, [later]);

  /** Takes in an answer of the page asked for; false when the answer is to count as a failure. */
  const takeIn = useCallback(
    (answer: unknown): boolean => {
      const asked = pageOf(paramsRef.current);
      // Answered before the request that replaces it went out: it must not land, nor alarm.
      if (sentPage.current !== asked) return true;
      if (!isResultsPage<R>(answer) || answer.pagination.currentPage !== asked) return false;
      const page = stampPage(answer);
      const p = page.pagination.currentPage;
      tookIn.current = true;
      setLastFailed(false);
      setRecords((shown) => takeInRecords(shown, page));
      setPaging(page.pagination);
      setUpdateText(page.data_update ?? '');
      if (isStorablePage(page)) {
        stored.current = page;
        void storeData(storeName, page);
      }
      if (p > 1) {
        const position = (p - 1) * limit;
        later(SCROLL_DELAY, () => {
          if (position < recordsRef.current.length) scrollTo.current?.(position);
        });
      }
      return true;
    },
    [storeName, limit, later],
  );

  useEffect(() => {
    const previous = lastState.current;
    lastState.current = state;
    if (state === previous) return;
    if (state.error !== previous.error) {
      showStored();
      // The request state is the outside system here: each of its changes drives the list.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (state.error !== undefined) raiseBanner();
      later(INDICATOR_DELAY, () => setOwnRefreshing(false));
    }
    let failedNow = state.error !== undefined;
    const succeeded = !state.loading && state.error === undefined && state.data !== undefined;
    if (succeeded) {
      if (!takeIn(state.data)) {
        failedNow = true;
        showStored();
        raiseBanner();
      }
      later(INDICATOR_DELAY, () => setOwnRefreshing(false));
    }
    if (!state.loading) {
      const ended = waiters.current;
      waiters.current = [];
      ended.forEach((settle) => settle(failedNow));
    }
  }, [state, showStored, takeIn, raiseBanner, later]);

  useEffect(() => {
    // Runs after the request hook has sent the request for these parameters.
    sentPage.current = pageOf(params);
  }, [params]);

  // Exactly one request per call: a change of address sends it by itself, else a refetch.
  const send = useCallback(
    (next: PageParams): Promise<boolean> => {
      const unchanged = sameRequest(next, paramsRef.current);
      paramsRef.current = next;
      const ended = new Promise<boolean>((resolve) => waiters.current.push(resolve));
      setParams(next);
      if (unchanged) {
        sentPage.current = pageOf(next);
        refetch().catch(() => {});
      }
      return ended;
    },
    [refetch],
  );

  const FetchResultados = useCallback(
    (p: number) => {
      locked.current = true;
      void send({ ...paramsRef.current, currentPage: p }).then(() =>
        later(LOCK_TIME, () => {
          locked.current = false;
        }),
      );
    },
    [send, later],
  );

  const fetchF = useCallback(() => {
    void send({ limit }).then((failedNow) => {
      if (!failedNow) setOwnRefreshing(false);
    });
  }, [send, limit]);

  const refreshSeen = useRef(false);
  useEffect(() => {
    // Only a change counts, not the first values.
    if (!refreshSeen.current) {
      refreshSeen.current = true;
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (refreshing || ownRefreshing) fetchF();
  }, [refreshing, ownRefreshing, fetchF]);

  const nextPage = (paging?.currentPage ?? 0) + 1;
  const loadMore = useCallback(() => FetchResultados(nextPage), [FetchResultados, nextPage]);

  /** For auto-loading: whether a page request may start now. */
  const canAutoLoad = useCallback(() => !locked.current && recordsRef.current.length > 0, []);

  return {
    records,
    paging,
    updateText,
    errorVisible,
    /** After a failure with nothing to show: the list says so until a request succeeds. */
    emptyAfterFailure: lastFailed && records.length === 0,
    loading: state.loading,
    ownRefreshing,
    startOwnRefresh: useCallback(() => setOwnRefreshing(true), []),
    loadMore,
    canAutoLoad,
    FetchResultados,
    fetchF,
  };
}
