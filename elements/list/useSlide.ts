import { useCallback, useEffect, useRef, useState } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { AllParams } from '@/data/addresses';
import { kindList } from '@/data/envelopes';
import { getData, storeData } from '@/data/store';
import type { KindKey, KindRecords, LatestBundle } from '@/data/types';
import type { Refetch, RequestState } from '@/data/useRequest';
import { useLater } from '@/elements/useLater';
import { useReduceMotion } from '@/elements/useReduceMotion';

export const RETURN_TO_START_DELAY = 2000;
export const ERROR_BANNER_TIME = 5000;

/** `AllFetch` or a stand-in: the bundle's request state, judged for the slide's kind. */
export type BundleFetch = (
  params: AllParams,
  kind?: KindKey,
) => [RequestState<LatestBundle>, Refetch<LatestBundle>];

export type SlideOptions<K extends KindKey> = {
  storeName: string;
  limit: number;
  fetchFunction: BundleFetch;
  resultName: K;
  refreshing: boolean;
  defaultIndex: number;
  animateToStart: boolean;
};

/**
 * The slide's data and timers: the stored copy at once, then each fresh answer, each shown bundle
 * written back; the return to the first page, the error banner and the answer to a refresh.
 */
export function useSlide<K extends KindKey>({
  storeName,
  limit,
  fetchFunction,
  resultName,
  refreshing,
  defaultIndex,
  animateToStart,
}: SlideOptions<K>) {
  const [state, refetch] = fetchFunction({ limit }, resultName);
  const [stored, setStored] = useState<LatestBundle>();
  const [errorShown, setErrorShown] = useState(false);
  const carousel = useRef<CarouselRef>(null);
  const later = useLater();
  const still = useReduceMotion();

  const shown = state.data ?? stored;
  const list: KindRecords[K][] | undefined = kindList(shown, resultName);
  const pages = list?.length ?? 0;

  const latest = useRef({ data: state.data, storeName, animateToStart, defaultIndex, still });
  useEffect(() => {
    latest.current = { data: state.data, storeName, animateToStart, defaultIndex, still };
  });

  // The carousel is drawn only while it has pages, so page 0 is always there to go to.
  const toStart = useCallback(() => {
    carousel.current?.scrollTo({ index: 0, animated: !latest.current.still });
  }, []);

  const onShown = useCallback(
    (bundle: LatestBundle) => {
      const { storeName: key, animateToStart: toStartOn, defaultIndex: index } = latest.current;
      void storeData(key, bundle);
      if (toStartOn && index !== 0 && kindList(bundle, resultName)?.length) {
        later(RETURN_TO_START_DELAY, toStart);
      }
    },
    [later, resultName, toStart],
  );

  useEffect(() => {
    let gone = false;
    void getData<LatestBundle>(latest.current.storeName).then((value) => {
      if (!gone && value !== undefined) setStored(value);
    });
    return () => {
      gone = true;
    };
  }, []);

  // A stored copy read after a fresh answer has come is older than what is shown: it stays unseen.
  useEffect(() => {
    if (stored !== undefined && latest.current.data === undefined) onShown(stored);
  }, [stored, onShown]);

  // Each success is a new state object, so even an answer equal to the last counts as a change.
  useEffect(() => {
    if (!state.loading && state.error === undefined && state.data !== undefined) {
      onShown(state.data);
    }
  }, [state, onShown]);

  // Each new failure raises the banner as it is drawn; its own timer lowers it.
  const [seenError, setSeenError] = useState(state.error);
  if (state.error !== seenError) {
    setSeenError(state.error);
    if (state.error !== undefined) setErrorShown(true);
  }
  useEffect(() => {
    if (state.error !== undefined) later(ERROR_BANNER_TIME, () => setErrorShown(false));
  }, [state.error, later]);

  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    const rose = refreshing && !wasRefreshing.current;
    wasRefreshing.current = refreshing;
    if (!rose) return;
    toStart();
    refetch().catch(() => {});
  }, [refreshing, refetch, toStart]);

  return {
    carousel,
    list,
    loading: state.loading,
    errorShown,
    // The carousel opens on a page it has: never past its last one.
    openingIndex: Math.max(0, Math.min(defaultIndex, pages - 1)),
  };
}
