/*
 * Runs the home refresh hook on fake timers, with push messages, app state and analytics replaced
 * by fakes the tests drive or read. Each of the three triggers is followed through to the flag,
 * the logged events and the cache clearing. The event log and the mock's calls are shared by the
 * tests and emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHomeRefresh } from '@/elements/home/useHomeRefresh';
import { AWAY_MS } from '@/elements/useCameBack';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeAppState } from '@/test/fakes/appState';
import { fakePush } from '@/test/fakes/push';

const mockClearCache = jest.fn(async () => {});
// The factory runs while the imports load, before mockClearCache has its value, so the arrow
// function puts off reading it until the first call. Jest lets a hoisted factory name this outer
// variable because it starts with "mock".
jest.mock('@/data/requests', () => ({ ClearCache: () => mockClearCache() }));

const names = () => loggedEvents.map((event) => event.name);

beforeEach(() => {
  jest.useFakeTimers();
  loggedEvents.length = 0;
  mockClearCache.mockClear();
  fakePush.reset();
  fakeAppState.install();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderRefresh() {
  const rises: boolean[] = [];
  const hook = renderHook(() => {
    const state = useHomeRefresh();
    // Keeps a value only when it differs from the last, so re-renders that leave the flag alone
    // add nothing.
    if (rises.at(-1) !== state.refreshing) rises.push(state.refreshing);
    return state;
  });
  return { ...hook, rises };
}

describe('the home refresh', () => {
  it('raises the flag for one second and logs at once', () => {
    const { result } = renderRefresh();
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(loggedEvents).toEqual([
      {
        name: 'data_refreshing',
        params: { screen: 'inicio_screen', purpose: 'New Data Refreshing' },
      },
    ]);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.refreshing).toBe(false);
  });

  it('logs a refresh while the flag is up without a new rise; the first timer lowers it', () => {
    const { result, rises } = renderRefresh();
    act(() => result.current.refresh());
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.refresh());
    expect(names()).toEqual(['data_refreshing', 'data_refreshing']);
    // This is 1000 ms after the first refresh, so its timer lowers the flag. The second refresh's
    // timer fires at 1500 ms and finds it already down, which leaves no further entry in `rises`.
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.refreshing).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    expect(rises).toEqual([false, true, false]);
  });

  it('clears the cache on a push message and refreshes two seconds later', () => {
    const { result } = renderRefresh();
    act(() => fakePush.emit({ messageId: 'm1' }));
    expect(mockClearCache).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1999));
    expect(result.current.refreshing).toBe(false);
    expect(loggedEvents).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.refreshing).toBe(true);
    expect(loggedEvents).toEqual([
      {
        name: 'data_refreshing',
        params: { screen: 'inicio_screen', purpose: 'New Data Refreshing' },
      },
      {
        name: 'open_notifications',
        params: { screen: 'Root', purpose: 'New Notifications Arrived' },
      },
    ]);
  });

  it('gives each of two close messages its own clearing and refresh', () => {
    renderRefresh();
    act(() => fakePush.emit({}));
    act(() => jest.advanceTimersByTime(300));
    act(() => fakePush.emit({}));
    // The messages came at 0 and 300 ms, so their refreshes run at 2000 and 2300 ms. The second
    // finds the flag still up, but logs all the same.
    act(() => jest.advanceTimersByTime(2300));
    expect(mockClearCache).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([
      'data_refreshing',
      'open_notifications',
      'data_refreshing',
      'open_notifications',
    ]);
  });

  it('stops listening when the home goes, and a pending timer then does nothing', () => {
    const { unmount } = renderRefresh();
    act(() => fakePush.emit({}));
    unmount();
    // The timer set by the message still fires at 2000 ms; it finds the hook unmounted and returns
    // before refreshing or logging.
    act(() => jest.advanceTimersByTime(3000));
    expect(loggedEvents).toEqual([]);
    fakePush.emit({});
    expect(mockClearCache).toHaveBeenCalledTimes(1);
  });

  it('refreshes once when the app comes back after 30 s away, without clearing the cache', () => {
    const { rises } = renderRefresh();
    act(() => fakeAppState.to('background'));
    act(() => jest.advanceTimersByTime(AWAY_MS));
    act(() => fakeAppState.to('active'));
    expect(rises).toEqual([false, true]);
    expect(names()).toEqual(['data_refreshing']);
    act(() => jest.advanceTimersByTime(1000));
    expect(rises).toEqual([false, true, false]);
    expect(mockClearCache).not.toHaveBeenCalled();
  });
});
