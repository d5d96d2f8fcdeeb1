/*
 * Drives the hook from outside through its two signals, the app's state and the connection, and
 * counts the calls to `onBack`. The app state, the connectivity module and the cache clearing are
 * fakes, and the clock is Jest's. Each test draws the hook first, since a signal sent earlier has
 * no listener, then sends signals inside `act`. A focus function may be supplied to stand for a
 * screen that is or is not in front.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';

import { AWAY_MS, useCameBack } from '@/elements/useCameBack';
import { fakeAppState } from '@/test/fakes/appState';

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to a variable of the test
 * file.
 */
const mockConnection = new Set<() => void>();
jest.mock('@/platform/connectivity', () => ({
  onConnectionBack: (listener: () => void) => {
    mockConnection.add(listener);
    return () => mockConnection.delete(listener);
  },
}));
const mockClearCache = jest.fn(async () => {});
// The arrow looks the mock up at call time: the factory runs during the imports, before
// `mockClearCache` has its value.
jest.mock('@/data/requests', () => ({ ClearCache: () => mockClearCache() }));
/**
 * The async `act` also waits for the promise chain from the clearing to the callback.
 */
const connectionBack = () => act(async () => mockConnection.forEach((listener) => listener()));

beforeEach(() => {
  // Jest's fake timers replace `Date` too, so advancing them moves the `Date.now()` with which the
  // hook measures an absence.
  jest.useFakeTimers();
  fakeAppState.install();
  mockConnection.clear();
  // Resetting drops any one-time answer left over, and the implementation with it. A promise must
  // be put back, because the hook chains `.catch` on the result.
  mockClearCache.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Without `focused` there is no provider, and the hook counts its caller as showing. With it, the
 * function is asked at each signal, so a test can change the answer without drawing again.
 */
function renderCameBack(focused?: () => boolean) {
  const onBack = jest.fn();
  type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];
  const wrapper = focused
    ? ({ children }: { children: ReactNode }) => (
        <NavigationContext.Provider value={{ isFocused: focused } as unknown as Navigation}>
          {children}
        </NavigationContext.Provider>
      )
    : undefined;
  const hook = renderHook(() => useCameBack(onBack), { wrapper });
  return { ...hook, onBack };
}

function away(ms: number) {
  act(() => fakeAppState.to('background'));
  act(() => jest.advanceTimersByTime(ms));
  act(() => fakeAppState.to('active'));
}

describe('coming back to the front', () => {
  // The limit is inclusive: 29,999 ms is too short, 30,000 ms is enough.
  it.each([
    [AWAY_MS - 1, 0],
    [AWAY_MS, 1],
    [10 * 60_000, 1],
  ])('after %p ms in the background calls back %p times', (ms, calls) => {
    const { onBack } = renderCameBack();
    away(ms);
    expect(onBack).toHaveBeenCalledTimes(calls);
  });

  it('counts from the first move to the background, and once per return', () => {
    const { onBack } = renderCameBack();
    act(() => fakeAppState.to('background'));
    act(() => jest.advanceTimersByTime(20_000));
    // A second move to the background must not restart the count: 20,000 + 10,000 reaches the
    // limit, while 10,000 alone would not.
    act(() => fakeAppState.to('background'));
    act(() => jest.advanceTimersByTime(10_000));
    act(() => fakeAppState.to('active'));
    // The first return used up the start time, so this one measures an absence of 0.
    act(() => fakeAppState.to('active'));
    expect(onBack).toHaveBeenCalledTimes(1);

    // A short absence after a long one starts its own count.
    away(AWAY_MS - 1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('ignores a pass through inactive, which is not the background', () => {
    const { onBack } = renderCameBack();
    act(() => fakeAppState.to('inactive'));
    act(() => jest.advanceTimersByTime(AWAY_MS));
    act(() => fakeAppState.to('active'));
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('the connection coming back', () => {
  it('clears the response cache, then calls back, however short the loss', async () => {
    let cleared!: () => void;
    mockClearCache.mockReturnValueOnce(new Promise<void>((resolve) => (cleared = resolve)));
    const { onBack } = renderCameBack();
    // No time passes here, as a reconnection has no minimum length. The clearing is still pending,
    // so `onBack` must wait.
    await connectionBack();
    expect(mockClearCache).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    await act(async () => cleared());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('still calls back when the clearing fails', async () => {
    mockClearCache.mockRejectedValueOnce(new Error('storage'));
    const { onBack } = renderCameBack();
    await connectionBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the cache alone after a return from the background', () => {
    const { onBack } = renderCameBack();
    away(AWAY_MS);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockClearCache).not.toHaveBeenCalled();
  });
});

describe('only the screen showing', () => {
  it('does nothing for a screen that is not in front, and calls back once it is', async () => {
    let focused = false;
    const { onBack } = renderCameBack(() => focused);
    away(AWAY_MS);
    // Focus is checked before the clearing, so a hidden screen leaves the cache untouched as well.
    await connectionBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(mockClearCache).not.toHaveBeenCalled();

    focused = true;
    // The return missed while hidden is not made up for; it takes a new absence to call back.
    away(AWAY_MS);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the screen goes', () => {
    const { onBack, unmount } = renderCameBack();
    unmount();
    expect(fakeAppState.listening()).toBe(0);
    expect(mockConnection.size).toBe(0);
    away(AWAY_MS);
    expect(onBack).not.toHaveBeenCalled();
  });
});
