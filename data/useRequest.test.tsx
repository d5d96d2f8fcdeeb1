/*
 * Drives the hook with fetchers whose promises the tests settle by hand, which puts the moment and
 * the order of every answer under their control. A test renders the hook, settles requests by
 * their index in `pending`, and reads the state from result.current[0] or refetches through
 * result.current[1]. Settling happens inside an awaited act, so React has applied the updates
 * before the expectations run. The cases establish that data outlives a new request and a failure,
 * that a superseded request changes nothing, and that nothing happens after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequest, type Fetcher } from '@/data/useRequest';
import { recordedReports } from '@/test/fakes/crashReports';

// Emptied in place, since an imported binding cannot be reassigned; a report left by an earlier
// test would break the exact comparisons below.
beforeEach(() => recordedReports.splice(0));

/** A fetcher whose answers the test settles by hand, one pending request per call. */
function manualFetcher() {
  // Settled entries stay in the list, so an index is the number of the call: 0 for the first
  // request, 1 for the next.
  const pending: {
    address: string;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The comma in <T,> keeps the type parameter from being read as a JSX tag.
  const fetcher: Fetcher = <T,>(address: string) =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as the fetcher has been
      // called.
      pending.push({ address, resolve: resolve as (v: unknown) => void, reject });
    });
  return { fetcher, pending };
}

describe('useRequest', () => {
  it('shows loading from its very first draw, before the request has started', async () => {
    const { fetcher, pending } = manualFetcher();
    // result.current would show only the latest draw, so every state is collected here to get at
    // the first one.
    const drawn: unknown[] = [];
    renderHook(() => {
      const [state] = useRequest('/a', fetcher);
      drawn.push(state);
    });
    await act(async () => pending[0].resolve({ n: 1 }));
    expect(drawn[0]).toEqual({ loading: true });
    expect(drawn.at(-1)).toEqual({ data: { n: 1 }, loading: false });
  });

  it('goes from loading to data on success', async () => {
    const { fetcher, pending } = manualFetcher();
    const { result } = renderHook(() => useRequest('/a', fetcher));
    expect(result.current[0]).toEqual({ loading: true });

    await act(async () => pending[0].resolve({ n: 1 }));
    expect(result.current[0]).toEqual({ data: { n: 1 }, loading: false });
  });

  it('keeps the data through a new request and a failure, and clears the error on the next start', async () => {
    const { fetcher, pending } = manualFetcher();
    const { result } = renderHook(() => useRequest('/a', fetcher));
    await act(async () => pending[0].resolve({ n: 1 }));

    // The assignment happens inside a callback, which the compiler cannot follow, hence the
    // exclamation mark.
    let refetched!: Promise<unknown>;
    // The braces keep the promise from being returned: act would then wait for a request that is
    // settled only further down.
    act(() => {
      refetched = result.current[1]();
    });
    expect(result.current[0]).toEqual({ data: { n: 1 }, loading: true });

    const failure = new Error('offline');
    await act(async () => {
      pending[1].reject(failure);
      // The caller gets the very error that the state shows. Awaiting it here also gives the
      // rejection a handler.
      await expect(refetched).rejects.toBe(failure);
    });
    expect(result.current[0]).toEqual({ data: { n: 1 }, loading: false, error: failure });

    act(() => {
      result.current[1]().catch(() => {});
    });
    // toEqual would fail on a remaining error, so the start of the request has already cleared it
    // while the data stays.
    expect(result.current[0]).toEqual({ data: { n: 1 }, loading: true });

    // Index 2 is the third call, after the first request and the refetch that failed.
    await act(async () => pending[2].resolve({ n: 2 }));
    expect(result.current[0]).toEqual({ data: { n: 2 }, loading: false });
  });

  it('resolves refetch with the answer', async () => {
    const { fetcher, pending } = manualFetcher();
    const { result } = renderHook(() => useRequest('/a', fetcher));
    await act(async () => pending[0].resolve({ n: 1 }));
    let refetched!: Promise<unknown>;
    act(() => {
      refetched = result.current[1]();
    });
    await act(async () => pending[1].resolve({ n: 3 }));
    await expect(refetched).resolves.toEqual({ n: 3 });
  });

  it('sends a new request when the address changes, and ignores the late answer of the old one', async () => {
    const { fetcher, pending } = manualFetcher();
    const { result, rerender } = renderHook(
      ({ address }: { address: string }) => useRequest(address, fetcher),
      {
        initialProps: { address: '/page=1' },
      },
    );
    rerender({ address: '/page=2' });
    expect(pending.map((p) => p.address)).toEqual(['/page=1', '/page=2']);

    await act(async () => pending[1].resolve({ page: 2 }));
    // The answers arrive in reverse order; if the last to arrive won, page 1 would replace page 2.
    await act(async () => pending[0].resolve({ page: 1 }));
    expect(result.current[0]).toEqual({ data: { page: 2 }, loading: false });
  });

  it('sends no second request when the holder draws again with the same address', () => {
    const { fetcher, pending } = manualFetcher();
    const { rerender } = renderHook(
      ({ address }: { address: string }) => useRequest(address, fetcher),
      {
        initialProps: { address: '/a' },
      },
    );
    // The props object is new but its address is equal and the fetcher is the same, so nothing is
    // sent.
    rerender({ address: '/a' });
    expect(pending).toHaveLength(1);
  });

  it('sends again through a new fetcher, and refetches through it', async () => {
    const first = manualFetcher();
    const second = manualFetcher();
    const { result, rerender } = renderHook(
      ({ fetcher }: { fetcher: Fetcher }) => useRequest('/a', fetcher),
      { initialProps: { fetcher: first.fetcher } },
    );
    rerender({ fetcher: second.fetcher });
    // The address did not change, so the new fetcher alone caused this request. A holder must
    // therefore keep its fetcher stable between draws, or each draw would send again.
    expect(second.pending.map((p) => p.address)).toEqual(['/a']);

    act(() => {
      result.current[1]().catch(() => {});
    });
    expect(first.pending).toHaveLength(1);
    // One request came from the new fetcher's arrival, the other from the refetch.
    expect(second.pending).toHaveLength(2);
    // Only the refetch is settled. Two earlier requests are still open, yet loading ends, because
    // the latest one decides.
    await act(async () => second.pending[1].resolve({ n: 2 }));
    expect(result.current[0]).toEqual({ data: { n: 2 }, loading: false });
  });

  it('reports no failure once its holder is gone', async () => {
    const { fetcher, pending } = manualFetcher();
    const { unmount } = renderHook(() => useRequest('/a', fetcher));
    unmount();
    await act(async () => pending[0].reject(new Error('offline')));
    expect(recordedReports).toEqual([]);
  });

  it('changes nothing after its holder is gone', async () => {
    const { fetcher, pending } = manualFetcher();
    const { result, unmount } = renderHook(() => useRequest('/a', fetcher));
    const before = result.current[0];
    unmount();
    await act(async () => pending[0].resolve({ n: 1 }));
    // toBe asks for the same object, so even a replacement with equal contents would fail.
    expect(result.current[0]).toBe(before);
  });

  // Each way round: a late answer of the old address, success or failure, changes nothing.
  it.each([
    ['success', 'success'],
    ['failure', 'success'],
    ['success', 'failure'],
    ['failure', 'failure'],
  ] as const)(
    'ignores a late %s of the old address after a %s of the new one',
    async (late, fresh) => {
      const { fetcher, pending } = manualFetcher();
      const { result, rerender } = renderHook(
        ({ address }: { address: string }) => useRequest(address, fetcher),
        { initialProps: { address: '/page=1' } },
      );
      rerender({ address: '/page=2' });
      await act(async () =>
        fresh === 'success' ? pending[1].resolve({ page: 2 }) : pending[1].reject(new Error('new')),
      );
      // Taken once the new address has settled, so any later difference must come from the old
      // request.
      const settled = result.current[0];
      await act(async () =>
        late === 'success' ? pending[0].resolve({ page: 1 }) : pending[0].reject(new Error('old')),
      );
      expect(result.current[0]).toBe(settled);
      // Only the new address's failure is reported, under the name 'Error' because a plain Error
      // carries no response. With two failures the list still has one entry, for /page=2.
      expect(recordedReports).toEqual(
        fresh === 'failure' ? [{ kind: 'request', address: '/page=2', status: 'Error' }] : [],
      );
    },
  );

  it('reports the failure its holder shows, with the address and status', async () => {
    const { fetcher, pending } = manualFetcher();
    renderHook(() => useRequest('/tiradas?page=1', fetcher));
    // Shaped like an axios failure, with the status inside `response`; the report carries the
    // number 503 as the text '503'.
    const failure = Object.assign(new Error('Request failed'), { response: { status: 503 } });
    await act(async () => pending[0].reject(failure));
    expect(recordedReports).toEqual([
      { kind: 'request', address: '/tiradas?page=1', status: '503' },
    ]);
  });
});
