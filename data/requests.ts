import {
  allAddress,
  pyasAddress,
  tiradasAddress,
  type AllParams,
  type PageParams,
  type TiradasParams,
} from '@/data/addresses';
import type { LatestBundle, PyaRecord, ResultsPage, TiradaRecord } from '@/data/types';
import { useRequest } from '@/data/useRequest';

export { ClearCache } from '@/data/api';

export function AllFetch(params: AllParams = {}) {
  return useRequest<LatestBundle>(allAddress(params));
}

export function TiradasFetch(params: TiradasParams = {}) {
  return useRequest<ResultsPage<TiradaRecord>>(tiradasAddress(params));
}

export function PyasFetch(params: PageParams = {}) {
  return useRequest<ResultsPage<PyaRecord>>(pyasAddress(params));
}
