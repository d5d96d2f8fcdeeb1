import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { KIND_KEYS, kindOf } from '@quenaro/domain';

import { isObject } from '@/data/isObject';
import { AllFetch } from '@/data/requests';
import { getData } from '@/data/store';
import type { KindKey, KindRecords } from '@/data/types';

/** The latest records of each kind the bundle lists, newest first as the service sends them. */
export type HeldRecords = { [K in KindKey]?: KindRecords[K][] };

// The slides' own address, so that the response cache answers all of them with one request.
const LATEST = { limit: 3 } as const;
const KEPT_KEY = kindOf('pya').store.slide;

const HeldRecordsContext = createContext<HeldRecords | undefined>(undefined);

/** A bundle's records per kind; a list that is not one, and every entry that is no record, left out. */
export function heldRecordsOf(bundle: unknown): HeldRecords | undefined {
  if (!isObject(bundle) || !isObject(bundle.result)) return undefined;
  const result = bundle.result;
  const held: Record<string, unknown[]> = {};
  for (const key of KIND_KEYS) {
    const list = result[key];
    if (Array.isArray(list)) held[key] = list.filter(isObject);
  }
  return held as HeldRecords;
}

type Props = { refreshing: boolean; children: ReactNode };

/**
 * The home's latest records for the elements that read them rather than show a slide: the
 * fresh answer once it has come, and until then (or offline) the bundle the PyA slide kept.
 * It asks again when the refresh flag rises. The store key is the slide's: read, never written.
 */
export function HeldRecordsProvider({ refreshing, children }: Props) {
  const [state, refetch] = AllFetch(LATEST);
  const [kept, setKept] = useState<HeldRecords>();

  useEffect(() => {
    let gone = false;
    void getData(KEPT_KEY).then((value) => {
      if (!gone) setKept(heldRecordsOf(value));
    });
    return () => {
      gone = true;
    };
  }, []);

  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    const rose = refreshing && !wasRefreshing.current;
    wasRefreshing.current = refreshing;
    if (rose) refetch().catch(() => {});
  }, [refreshing, refetch]);

  const fresh = state.data;
  const held = useMemo(() => heldRecordsOf(fresh) ?? kept, [fresh, kept]);
  return <HeldRecordsContext.Provider value={held}>{children}</HeldRecordsContext.Provider>;
}

/** The latest records per kind, or nothing while none are on the phone. */
export function useHeldRecords(): HeldRecords | undefined {
  return useContext(HeldRecordsContext);
}
