import { fieldText } from '@/data/records';
import type { ResultsPage } from '@/data/types';

const updateFormat = new Intl.DateTimeFormat('es-US', {
  weekday: 'long',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The local date and time shown after "Actualizado el ". */
export function updateText(now: Date = new Date()): string {
  return updateFormat.format(now);
}

/** A copy of the page with `data_update` set to this moment; one the service sent is replaced. */
export function stampPage<P extends ResultsPage<unknown>>(page: P, now: Date = new Date()): P {
  return { ...page, data_update: updateText(now) };
}

/** Only a page 1, by the number 1 and not the text "1", is ever stored. */
export function isStorablePage(page: ResultsPage<unknown> | null | undefined): boolean {
  return page?.pagination?.currentPage === 1;
}

/**
 * `shown` followed by the records of `incoming` whose JSON text is not already taken; the first
 * occurrence keeps its place. A record repeated unchanged is kept once, a changed one twice.
 */
export function mergeRecords<R>(shown: readonly R[], incoming: readonly R[]): R[] {
  const seen = new Set<string | undefined>(shown.map((record) => JSON.stringify(record)));
  const merged = [...shown];
  for (const record of incoming) {
    const text = JSON.stringify(record);
    if (seen.has(text)) continue;
    seen.add(text);
    merged.push(record);
  }
  return merged;
}

/**
 * The records shown after taking in a page: a later page joins those shown so far; a page 1 (or
 * any page when nothing is shown) replaces them.
 */
export function takeInRecords<R>(shown: readonly R[], page: ResultsPage<R>): R[] {
  return page.pagination.currentPage > 1
    ? mergeRecords(shown, page.result)
    : mergeRecords([], page.result);
}

/**
 * Row keys: the record's id followed by the storage key, as the rows have always been told apart;
 * a changed record shown a second time under the same id gets a further, unused key.
 */
export function rowKeys(records: readonly unknown[], storeName: string): string[] {
  const used = new Set<string>();
  const nextSuffix = new Map<string, number>();
  return records.map((record) => {
    const id =
      typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
    const base = `${fieldText(id) ?? ''}${storeName}`;
    let key = base;
    let n = nextSuffix.get(base) ?? 2;
    while (used.has(key)) key = `${base}#${n++}`;
    nextSuffix.set(base, n);
    used.add(key);
    return key;
  });
}
