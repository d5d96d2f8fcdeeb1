import { isObject } from '@/data/isObject';
import type { BundleWith, KindKey, KindRecords, ResultsPage } from '@/data/types';

/**
 * Whether an answer has the shape of a results page: `result` a list and `pagination.currentPage`
 * a number. The records themselves are not judged; the cards draw whatever they hold.
 */
export function isResultsPage<R = unknown>(value: unknown): value is ResultsPage<R> {
  if (!isObject(value) || !Array.isArray(value.result)) return false;
  const pagination = value.pagination;
  return (
    isObject(pagination) &&
    typeof pagination.currentPage === 'number' &&
    Number.isFinite(pagination.currentPage)
  );
}

/** Whether a bundle holds a list for `kind`; each slide judges only its own kind. */
export function hasKindList<K extends KindKey>(value: unknown, kind: K): value is BundleWith<K> {
  return isObject(value) && isObject(value.result) && Array.isArray(value.result[kind]);
}

/** The bundle's list for `kind`, or nothing when the bundle has none. */
export function kindList<K extends KindKey>(value: unknown, kind: K): KindRecords[K][] | undefined {
  return hasKindList(value, kind) ? value.result[kind] : undefined;
}
