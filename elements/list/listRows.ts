import { rowKeys } from '@/data/pages';

export type ListRow<R> =
  { kind: 'ad'; key: string } | { kind: 'record'; key: string; record: R; position: number };

/** Whether an ad stands before the record at `position`: every non-zero multiple of `frequency`. */
export function adBefore(position: number, frequency: number): boolean {
  return frequency > 0 && position > 0 && position % frequency === 0;
}

/** The rows of the list in order: each record, with an ad row before it where one is due. */
export function buildRows<R>(records: readonly R[], storeName: string, adFrequency: number) {
  const keys = rowKeys(records, storeName);
  const rows: ListRow<R>[] = [];
  const rowOfRecord: number[] = [];
  records.forEach((record, position) => {
    if (adBefore(position, adFrequency)) rows.push({ kind: 'ad', key: `ad:${keys[position]}` });
    rowOfRecord.push(rows.length);
    rows.push({ kind: 'record', key: keys[position], record, position });
  });
  return { rows, rowOfRecord };
}

/**
 * How long a card waits before it fades in: 200 ms for each place it stands after the first
 * record of the current page; no wait for earlier pages or before any page is known.
 */
export function fadeDelay(position: number, currentPage: number | undefined, limit: number) {
  if (currentPage === undefined || !Number.isFinite(currentPage)) return 0;
  const place = position - (limit * currentPage - limit);
  return place > 0 ? place * 200 : 0;
}
