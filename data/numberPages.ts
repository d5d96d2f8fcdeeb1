import { dayText, readFecha, type NumberKind } from '@quenaro/domain';

import { allAddress, tiradasAddress } from '@/data/addresses';
import { kindList } from '@/data/envelopes';
import { isObject } from '@/data/isObject';
import { fetchBundle, fetchTiradasPage } from '@/data/requests';

/** The service's largest page. */
export const PAGE_LIMIT = 100;
/** Bolita's period is asked for in windows of this many days, newest first. */
export const WINDOW_DAYS = 30;
/** Two draws a day fill a window's first page by far; a third page would mean a fault. */
export const MAX_PAGES_PER_WINDOW = 3;

export const BOLITA_PERIODS = [30, 90] as const;
export type BolitaPeriod = (typeof BOLITA_PERIODS)[number];

/** What one screen page counts: a Bolita period, or the latest records of Georgia or New York. */
export type NumberSource =
  { kind: 'tiradas'; days: BolitaPeriod } | { kind: 'georgia' | 'newyork' };

export type Window = { from: number; to: number };

export type Plan = {
  source: NumberSource;
  today: number;
  /** First day of a fixed period; the latest records cover what they cover. */
  from?: number;
  /** Bolita's date windows, newest first; none for a single bundle request. */
  windows: Window[];
};

/** Where the paging stands: the window and the page in it still to be asked. */
export type Cursor = { window: number; page: number };

export const FIRST: Cursor = { window: 0, page: 1 };

export function sourceName(source: NumberSource): string {
  return source.kind === 'tiradas' ? `tiradas_${source.days}` : `${source.kind}_latest`;
}

export function storeKeyOf(source: NumberSource): string {
  return `@qn_numbers_${sourceName(source)}`;
}

export function planOf(source: NumberSource, today: number): Plan {
  if (source.kind !== 'tiradas') return { source, today, windows: [] };
  const from = today - source.days + 1;
  const windows: Window[] = [];
  for (let to = today; to >= from; to -= WINDOW_DAYS) {
    windows.push({ from: Math.max(from, to - WINDOW_DAYS + 1), to });
  }
  return { source, today, from, windows };
}

/** The request of one step, as the client's cache keys it. */
export function addressOf(plan: Plan, cursor: Cursor): string {
  const window = plan.windows[cursor.window];
  if (!window) return allAddress({ limit: PAGE_LIMIT });
  return tiradasAddress(pageParams(window, cursor.page));
}

function pageParams(window: Window, page: number) {
  return {
    currentPage: page,
    datefrom: dayText(window.from),
    dateto: dayText(window.to),
    limit: PAGE_LIMIT,
  };
}

/** The step after one that brought `received` records, or nothing when the period is covered. */
export function nextCursor(plan: Plan, cursor: Cursor, received: number): Cursor | undefined {
  if (plan.windows.length === 0) return undefined;
  if (received >= PAGE_LIMIT && cursor.page < MAX_PAGES_PER_WINDOW) {
    return { window: cursor.window, page: cursor.page + 1 };
  }
  const window = cursor.window + 1;
  return window < plan.windows.length ? { window, page: 1 } : undefined;
}

/** Steps done and expected so far: a full page adds one more to its window. */
export function progressOf(plan: Plan, done: number, next: Cursor | undefined) {
  if (!next) return { done, total: done };
  const windowsLeft = Math.max(1, plan.windows.length - next.window);
  return { done, total: done + windowsLeft };
}

/** One step's records; a failed or wrong-shaped answer rejects as the request hooks' do. */
export async function fetchStep(plan: Plan, cursor: Cursor): Promise<unknown[]> {
  const window = plan.windows[cursor.window];
  if (window) return (await fetchTiradasPage(pageParams(window, cursor.page))).result;
  const kind = plan.source.kind as Exclude<NumberKind, 'tiradas'>;
  return kindList(await fetchBundle({ limit: PAGE_LIMIT }, kind), kind) ?? [];
}

/** A computed period as the store keeps it: whole periods only, never a partial one. */
export type KeptPeriod = {
  v: 1;
  source: string;
  /** YYYY-MM-DD of the day the paging ran. */
  today: string;
  /** The newest record's id and fecha: a change means a newer draw came. */
  newest: string;
  records: unknown[];
};

export function keptPeriod(source: NumberSource, today: number, records: unknown[]): KeptPeriod {
  return {
    v: 1,
    source: sourceName(source),
    today: dayText(today),
    newest: newestOf(records),
    records,
  };
}

/** A kept value for this source, or nothing when it is broken, of another shape or another period. */
export function readKeptPeriod(value: unknown, source: NumberSource): KeptPeriod | undefined {
  if (!isObject(value) || value.v !== 1 || value.source !== sourceName(source)) return undefined;
  const { today, newest, records } = value;
  if (typeof today !== 'string' || readFecha(usDate(today)) === undefined) return undefined;
  if (typeof newest !== 'string' || !Array.isArray(records)) return undefined;
  return { v: 1, source: value.source, today, newest, records };
}

function usDate(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

/** The day number of a kept value's YYYY-MM-DD. */
export function keptDay(kept: KeptPeriod): number {
  return readFecha(usDate(kept.today))!.day;
}

/** The newest record's id and fecha as one text; "" for no records. */
export function newestOf(records: readonly unknown[]): string {
  let best: { at: number; text: string } | undefined;
  for (const record of records) {
    if (!isObject(record)) continue;
    const when = readFecha(record.fecha);
    if (!when) continue;
    const at = when.day * 1440 + when.minute;
    if (!best || at > best.at) best = { at, text: `${String(record.id)}|${record.fecha}` };
  }
  return best?.text ?? '';
}
