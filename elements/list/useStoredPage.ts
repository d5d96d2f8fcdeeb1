import { useEffect, useEffectEvent } from 'react';

import { isResultsPage } from '@/data/envelopes';
import { isStorablePage } from '@/data/pages';
import { getData, storeData } from '@/data/store';
import type { ResultsPage } from '@/data/types';

/**
 * A list's stored page 1: read once when the list is first shown (a value that is no page is
 * nothing stored), and every page 1 the list takes in written back.
 */
export function useStoredPage<R>(
  storeName: string,
  taken: ResultsPage<R> | undefined,
  onRead: (page: ResultsPage<R>) => void,
) {
  const read = useEffectEvent(onRead);
  useEffect(() => {
    let gone = false;
    void getData(storeName).then((value) => {
      if (!gone && isResultsPage<R>(value)) read(value);
    });
    return () => {
      gone = true;
    };
  }, [storeName]);

  const write = useEffectEvent((page: ResultsPage<R> | undefined) => {
    if (isStorablePage(page)) void storeData(storeName, page);
  });
  useEffect(() => write(taken), [taken]);
}
