/*
 * Checks one-shot timers on a fake clock: when they run, that the function stays the same between
 * draws, and what happens to them as the holder comes and goes. Timers are asked for through
 * `result.current`, or by a child component where the order of effects matters.
 */
import { render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLater, type Later } from '@/elements/useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useLater', () => {
  it('runs each timer once when its time is up, none cancelling another', () => {
    const { result } = renderHook(() => useLater());
    const ran: string[] = [];
    // Due at 5000; the second, asked for at 3000, is due at 8000. The steps below stop at 4999,
    // 5000, 8000 and 18,000.
    result.current(5000, () => ran.push('first'));
    jest.advanceTimersByTime(3000);
    result.current(5000, () => ran.push('second'));
    jest.advanceTimersByTime(1999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['first']);
    jest.advanceTimersByTime(3000);
    expect(ran).toEqual(['first', 'second']);
    jest.advanceTimersByTime(10000);
    expect(ran).toEqual(['first', 'second']);
  });

  it('is the same function on every draw, so effects that use it do not run again', () => {
    const { result, rerender } = renderHook(() => useLater());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });

  it('drops the timers still pending when its holder goes, and starts none after', () => {
    const { result, unmount } = renderHook(() => useLater());
    const run = jest.fn();
    result.current(1000, run);
    unmount();
    result.current(1000, run);
    // Unmounting cleared the first timer, and the second call returned before setting one, so none
    // is left.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs a timer that a child asks for as it is first shown, before the holder’s own effects', () => {
    const run = jest.fn();
    function Child({ later }: { later: Later }) {
      // React runs a child's effects before its parent's, so this timer is set before the effect
      // inside `useLater` runs, and that effect must not drop it.
      useEffect(() => later(100, run), [later]);
      return null;
    }
    function Holder() {
      return <Child later={useLater()} />;
    }
    render(<Holder />);
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
