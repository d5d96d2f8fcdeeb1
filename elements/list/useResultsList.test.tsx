/*
 * Renders the hook against a fake page service under fake timers, to check what needs real
 * effects: how many requests go out, and which scroll callback runs when its wait ends. A test
 * renders, lets the first request go out, answers it, and only then asks for more, because the
 * next page number comes from the paging already taken in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { useResultsList } from '@/elements/list/useResultsList';
import { createFakePageService, makePage, pageAddress } from '@/test/fakePageService';
import { settle } from '@/test/settle';

const STORE = '@qn_hook_list';

let service: ReturnType<typeof createFakePageService>;

type Props = { limit: number; onScrollTo?: (position: number) => void };

/**
 * A rerender replaces all the props, so leaving out `onScrollTo` removes the callback.
 */
function show(initialProps: Props) {
  return renderHook(
    ({ limit, onScrollTo }: Props) =>
      useResultsList({ limit, fetchFunction: service.fetchFunction, storeName: STORE, onScrollTo }),
    { initialProps },
  );
}

beforeEach(async () => {
  // Must come before rendering, so that the hook's delays run on the fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  service = createFakePageService();
});
afterEach(() => {
  // Drops what is still pending, such as the ten-second lock timer after a later page.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useResultsList', () => {
  it('asks once, with the new limit, when refreshed after its limit changed', async () => {
    const { result, rerender } = show({ limit: 12 });
    await settle();
    await act(async () => service.answer(makePage(1, 12)));
    // The new limit alone sends nothing, because the hook keeps its parameters in state. The
    // refresh then changes 12 to 6, and that change of address sends the request without a refetch
    // as well.
    rerender({ limit: 6 });
    act(() => result.current.fetchF());
    await settle();
    expect(service.sent).toEqual([pageAddress(1), pageAddress(1, 6)]);
  });

  it('calls the newest scroll callback 500 ms after a later page, and none when there is none', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const { result, rerender } = show({ limit: 2, onScrollTo: first });
    await settle();
    await act(async () => service.answer(makePage(1, 2)));
    act(() => result.current.loadMore());
    await act(async () => service.answer(makePage(2, 2)));
    // Swapped while the wait is running: the callback is looked up when the time is up, not when
    // the timer starts.
    rerender({ limit: 2, onScrollTo: newest });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(first).not.toHaveBeenCalled();
    // Page 2 with limit 2 starts at (2 - 1) * 2 = 2, and page 1 starts no scroll timer, hence a
    // single call.
    expect(newest.mock.calls).toEqual([[2]]);

    rerender({ limit: 2 });
    act(() => result.current.loadMore());
    await act(async () => service.answer(makePage(3, 2)));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(newest).toHaveBeenCalledTimes(1);
    // Three pages of two records show that page 3 was taken in, so the missing call is not due to
    // a missing page.
    expect(result.current.records).toHaveLength(6);
  });
});
