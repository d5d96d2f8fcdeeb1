import { countNumbers, easternToday, type NumberKind, type NumberStats } from '@quenaro/domain';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  FIRST,
  addressOf,
  fetchStep,
  keptDay,
  keptPeriod,
  newestOf,
  nextCursor,
  planOf,
  progressOf,
  readKeptPeriod,
  sourceName,
  storeKeyOf,
  type BolitaPeriod,
  type Cursor,
  type NumberSource,
  type Plan,
} from '@/data/numberPages';
import { getData, storeData } from '@/data/store';
import { crashReports } from '@/platform/crashReports';

export type NumberStatsState = {
  /** What the screen shows: the kept or fetched period, or the part fetched before a failure. */
  stats?: NumberStats;
  /** The records behind `stats`, for opening a draw's detail. */
  records: readonly unknown[];
  /** Pages done and expected while paging; undefined once it stops. */
  progress?: { done: number; total: number };
  /** A page failed: the paging stopped there and waits for `retry`. */
  failed: boolean;
  /** How many times a paging has stopped at a failure, so that each failure is told apart. */
  failures: number;
  /** `stats` counts only the pages fetched before the failure. */
  partial: boolean;
  /** Continues from the failed page. */
  retry: () => void;
  /** Pages the whole period again; the client's cache answers what has not changed. */
  reload: () => void;
};

type Shown = {
  source: NumberSource;
  name: string;
  records: readonly unknown[];
  today: number;
  /** First day covered; the plan's own when not given. */
  from?: number;
  partial: boolean;
};

type Run = {
  plan: Plan;
  /** Where a failed paging stopped. */
  failedAt?: Cursor;
  records: unknown[];
  done: number;
  kept?: { newest: string; today: number };
};

/**
 * One source's counts: the kept period at once, then the period paged anew, page by page;
 * a newer draw among the pages counts and keeps the period again.
 */
export function useNumberStats(kind: NumberKind, days: BolitaPeriod = 30): NumberStatsState {
  const source = useMemo<NumberSource>(
    () => (kind === 'tiradas' ? { kind, days } : { kind }),
    [kind, days],
  );
  const name = sourceName(source);
  const [shown, setShown] = useState<Shown | undefined>();
  const [progress, setProgress] = useState<{ done: number; total: number }>();
  const [failed, setFailed] = useState(false);
  const [failures, setFailures] = useState(0);
  const ticket = useRef(0);
  const run = useRef<Run | undefined>(undefined);

  const page = useCallback(async (current: Run, from: Cursor, mine: number) => {
    const alive = () => mine === ticket.current;
    const { plan } = current;
    const name = sourceName(plan.source);
    current.failedAt = undefined;
    setFailed(false);
    let cursor: Cursor | undefined = from;
    while (cursor) {
      setProgress(progressOf(plan, current.done, cursor));
      let received: unknown[];
      try {
        received = await fetchStep(plan, cursor);
      } catch (error) {
        if (!alive()) return;
        crashReports.recordRequestFailure(addressOf(plan, cursor), error);
        current.failedAt = cursor;
        setProgress(undefined);
        setFailed(true);
        setFailures((count) => count + 1);
        // A kept whole period says more than the part fetched before the failure.
        if (!current.kept && current.records.length > 0) {
          const records = [...current.records];
          const from = coveredFrom(plan, cursor);
          setShown({ source: plan.source, name, records, today: plan.today, from, partial: true });
        }
        return;
      }
      if (!alive()) return;
      current.records.push(...received);
      current.done += 1;
      cursor = nextCursor(plan, cursor, received.length);
    }
    setProgress(undefined);
    const records = current.records;
    const { kept } = current;
    if (kept && kept.today === plan.today && kept.newest === newestOf(records)) return;
    setShown({ source: plan.source, name, records, today: plan.today, partial: false });
    await storeData(storeKeyOf(plan.source), keptPeriod(plan.source, plan.today, records));
  }, []);

  const start = useCallback(
    async (source: NumberSource) => {
      const mine = ++ticket.current;
      const current: Run = {
        plan: planOf(source, easternToday()),
        records: [],
        done: 0,
      };
      run.current = current;
      const value = await getData(storeKeyOf(source));
      const kept = readKeptPeriod(value, source);
      if (mine !== ticket.current) return;
      if (kept) {
        current.kept = { newest: kept.newest, today: keptDay(kept) };
        const { today } = current.plan;
        const name = sourceName(source);
        setShown({ source, name, records: kept.records, today, partial: false });
      }
      await page(current, FIRST, mine);
    },
    [page],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every change follows the store's read
    start(source).catch(() => {});
    return () => {
      ticket.current += 1;
    };
  }, [source, start]);

  const retry = useCallback(() => {
    const current = run.current;
    if (!current?.failedAt) return;
    void page(current, current.failedAt, ++ticket.current);
  }, [page]);

  const reload = useCallback(() => void start(source), [source, start]);

  // What another source left is never counted as this one's.
  const current = shown?.name === name ? shown : undefined;
  const stats = useMemo(() => {
    if (!current) return undefined;
    const from = current.from ?? planOf(current.source, current.today).from;
    return countNumbers(current.source.kind, current.records, { today: current.today, from });
  }, [current]);

  return {
    stats,
    records: current?.records ?? [],
    progress,
    failed,
    failures,
    partial: current?.partial ?? false,
    retry,
    reload,
  };
}

/**
 * The first day a stopped paging covers: the windows before the failed one, and the pages of
 * it already fetched; the latest records of a bundle cover what they hold.
 */
function coveredFrom(plan: Plan, failedAt: Cursor): number | undefined {
  const window = plan.windows[failedAt.window];
  if (!window) return undefined;
  return failedAt.page > 1 ? window.from : window.to + 1;
}
