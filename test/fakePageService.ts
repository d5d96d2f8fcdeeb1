import { pyasAddress, type PageParams } from '@/data/addresses';
import type { ResultsPage } from '@/data/types';
import { useRequest, type Fetcher } from '@/data/useRequest';
import type { PageFetch } from '@/elements/list/useResultsList';

export type FakeRecord = { id: number | string; n?: number; [member: string]: unknown };

type Pending = { address: string; resolve: (value: unknown) => void; reject: (e: unknown) => void };

/** Records `first`, `first + 1`, … as a page of the service. */
export function makePage(
  currentPage: number,
  count: number,
  first = (currentPage - 1) * count,
): ResultsPage<FakeRecord> {
  const result = Array.from({ length: count }, (_, i) => ({ id: first + i }));
  return { result, pagination: { currentPage, total: 99 } };
}

/**
 * A page request over the app's own request hook whose answers the test gives by hand, in the
 * order it likes: every request waits in `pending` until it is answered or failed.
 */
export function createFakePageService() {
  const pending: Pending[] = [];
  const sent: string[] = [];
  const fetcher: Fetcher = <T>(address: string) =>
    new Promise<T>((resolve, reject) => {
      sent.push(address);
      pending.push({ address, resolve: resolve as (value: unknown) => void, reject });
    });
  // Named like the app's own request hooks, which the list calls while it draws.
  const FakePagesFetch: PageFetch<FakeRecord> = (params: PageParams) =>
    useRequest<ResultsPage<FakeRecord>>(pyasAddress(params), fetcher);

  const take = (address?: string) => {
    const index = address ? pending.findIndex((p) => p.address === address) : 0;
    if (index < 0 || pending.length === 0) throw new Error(`no request waits for ${address}`);
    return pending.splice(index, 1)[0];
  };
  return {
    fetchFunction: FakePagesFetch,
    sent,
    pending,
    /** Answers the oldest waiting request, or the one for `address`. */
    answer: (page: unknown, address?: string) => take(address).resolve(page),
    fail: (address?: string) => take(address).reject(new Error('Network Error')),
  };
}

export const pageAddress = (currentPage: number, limit = 12) =>
  pyasAddress({ currentPage, sort: 'DESC', limit });
