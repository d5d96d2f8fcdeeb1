import {
  allAddress,
  pyasAddress,
  tiradasAddress,
  type AllParams,
  type PageParams,
  type TiradasParams,
} from '@/data/addresses';
import { hasKindList, isResultsPage } from '@/data/envelopes';
import { isObject } from '@/data/isObject';
import type { KindKey, LatestBundle, PyaRecord, ResultsPage, TiradaRecord } from '@/data/types';
import { checkedFetcher, useRequest, type Fetcher } from '@/data/useRequest';

export { ClearCache } from '@/data/api';
export { AnswerShapeError } from '@/data/useRequest';

// Each holder judges the answer by what it shows: a slide fails alone when its kind's list is
// missing, and the request state keeps its previous data.
const bundleFetchers: Record<KindKey | 'any', Fetcher> = {
  any: checkedFetcher((answer) => isObject(answer) && isObject(answer.result)),
  pya: checkedFetcher((answer) => hasKindList(answer, 'pya')),
  tiradas: checkedFetcher((answer) => hasKindList(answer, 'tiradas')),
  georgia: checkedFetcher((answer) => hasKindList(answer, 'georgia')),
  newyork: checkedFetcher((answer) => hasKindList(answer, 'newyork')),
};
/**
 * Built once at load, so each render passes useRequest the same function.
 */
const pageFetcher = checkedFetcher(isResultsPage);

/**
 * `kind` changes the check and not the address, so slides of different kinds with equal parameters
 * ask for the same bundle.
 */
export function AllFetch(params: AllParams = {}, kind?: KindKey) {
  return useRequest<LatestBundle>(allAddress(params), bundleFetchers[kind ?? 'any']);
}

export function TiradasFetch(params: TiradasParams = {}) {
  return useRequest<ResultsPage<TiradaRecord>>(tiradasAddress(params), pageFetcher);
}

export function PyasFetch(params: PageParams = {}) {
  return useRequest<ResultsPage<PyaRecord>>(pyasAddress(params), pageFetcher);
}

/** `AllFetch`'s request outside a component, for a holder that asks several in a row. */
export function fetchBundle(params: AllParams, kind: KindKey): Promise<LatestBundle> {
  return bundleFetchers[kind]<LatestBundle>(allAddress(params));
}

/** `TiradasFetch`'s request outside a component, for a holder that asks several pages in a row. */
export function fetchTiradasPage(params: TiradasParams): Promise<ResultsPage<TiradaRecord>> {
  return pageFetcher<ResultsPage<TiradaRecord>>(tiradasAddress(params));
}
