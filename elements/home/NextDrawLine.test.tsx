/*
 * Tests the line that names the next draw, counts down to it and then waits for its result. Time
 * comes from Jest's fake clock, set before rendering; focus, app state and held records are faked
 * and changed by the test. Many cases step to one millisecond before a change and then across it,
 * which pins the exact instant. They also count pending timers, since the line should keep one
 * while it is in front and none while it is hidden.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { HeldRecordsContext, type HeldRecords } from '@/elements/home/HeldRecords';
import { NextDrawLine } from '@/elements/home/NextDrawLine';
import { fakeAppState } from '@/test/fakes/appState';
import { setUpEachTest } from '@/test/render';

setUpEachTest();
beforeEach(() => fakeAppState.install());

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation as far as focus goes: the test moves it in and out of focus. */
function fakeNavigation() {
  // Only `isFocused` and `addListener` exist here, hence the cast below; a component that used
  // more of the navigation object would fail in these tests.
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
      // Returns the unsubscribe function, as the real navigation does, so an effect can clean up
      // after itself.
      return () => listeners.get(type)?.delete(listener);
    },
  };
  return {
    navigation: navigation as unknown as Navigation,
    // The flag changes before the listeners run, so one that asks `isFocused` gets the new state.
    to(now: boolean) {
      focused = now;
      for (const listener of listeners.get(now ? 'focus' : 'blur') ?? []) listener();
    },
  };
}

/**
 * The times passed in carry their own offset, so the results do not depend on the time zone of the
 * machine.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * The record's date is written month first: this is 5 January, the day on which the tests run.
 */
const floridaNoche: HeldRecords = {
  tiradas: [{ id: 9, draw: 'Noche', fecha: '01/05/2027 21:45', fijo: '123' }],
};

function renderLine(iso: string, latest?: HeldRecords) {
  // The clock has to be set before rendering, because the first text is worked out from it.
  jest.setSystemTime(at(iso));
  const focus = fakeNavigation();
  const ui = (records?: HeldRecords) => (
    <NavigationContext.Provider value={focus.navigation}>
      <HeldRecordsContext.Provider value={records}>
        <NextDrawLine />
      </HeldRecordsContext.Provider>
    </NavigationContext.Provider>
  );
  const view = render(ui(latest));
  // Renders the same tree with other records, as when a new answer arrives while the line is
  // mounted.
  return { ...focus, hold: (records?: HeldRecords) => view.rerender(ui(records)) };
}

const line = () => screen.getByTestId('next-draw');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the next draw line', () => {
  it('counts down each minute with one timer, changing at the instant and not before', () => {
    renderLine('2027-01-05T19:40:30-05:00');
    // From 19:40:30 to 21:45 is 2 h 04 min 30 s, and the seconds are cut off, not rounded.
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    expect(jest.getTimerCount()).toBe(1);
    advance(30_000);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    // After 30 s exactly 2 h 04 min remain, which still reads 04; one millisecond more brings it
    // below, and the line says 03.
    advance(1);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 03 min');
    expect(jest.getTimerCount()).toBe(1);
    advance(59_999);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 03 min');
    advance(1);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 02 min');
  });

  it('says "ahora" under a minute, then waits from the draw time, and gives up after 30 minutes', () => {
    renderLine('2027-01-05T21:44:00-05:00');
    // Exactly one minute is left, so '1 min' still holds; 'ahora' begins a millisecond later.
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 1 min');
    advance(1);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche ahora');
    // 1 + 59,998 ms leaves the clock one millisecond short of 21:45, the last moment of 'ahora'.
    advance(59_998);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche ahora');
    advance(1);
    expect(line()).toHaveTextContent('Esperando resultados de Bolita Clásica Noche');
    advance(30 * 60_000 - 1);
    expect(line()).toHaveTextContent('Esperando resultados de Bolita Clásica Noche');
    advance(1);
    // The wait ends at 22:15, and the next draw on the list is 15 minutes away, at 22:30.
    expect(line()).toHaveTextContent('Próxima tirada: New York Noche en 15 min');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('moves on to the next draw as soon as the record waited for arrives', () => {
    const { hold } = renderLine('2027-01-05T21:50:00-05:00');
    expect(line()).toHaveTextContent('Esperando resultados de Bolita Clásica Noche');
    hold(floridaNoche);
    // Only the records change here, not the clock: at 21:50 the wait would otherwise have gone on
    // until 22:15.
    expect(line()).toHaveTextContent('Próxima tirada: New York Noche en 40 min');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('skips a draw whose record is held before its time', () => {
    renderLine('2027-01-05T21:40:00-05:00', floridaNoche);
    // The Florida draw is five minutes away, yet its record is already held, so the line counts to
    // 22:30 instead.
    expect(line()).toHaveTextContent('Próxima tirada: New York Noche en 50 min');
  });

  it('is plain text, not a live region that would speak every minute', () => {
    renderLine('2027-01-05T21:40:00-05:00');
    expect(line().props.accessibilityLiveRegion).toBeUndefined();
    expect(line().props['aria-live']).toBeUndefined();
  });

  it('keeps no timer while its screen is not in front, and reads the clock on coming back', () => {
    const { to } = renderLine('2027-01-05T19:40:30-05:00');
    act(() => to(false));
    expect(jest.getTimerCount()).toBe(0);
    advance(10 * 60_000);
    // The old text stays while hidden, although ten minutes have passed: without a timer nothing
    // renders it again.
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    act(() => to(true));
    // The time is now 19:50:30, which leaves 1 h 54 min 30 s; the line takes this from the clock,
    // not from the ticks it missed.
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 1 h 54 min');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps no timer while the app is in the background', () => {
    renderLine('2027-01-05T19:40:30-05:00');
    act(() => fakeAppState.to('background'));
    expect(jest.getTimerCount()).toBe(0);
    advance(60 * 60_000);
    act(() => fakeAppState.to('active'));
    // An hour in the background brings the clock to 20:40:30, with 1 h 04 min 30 s left.
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 1 h 04 min');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('waits out a timer that fires before its instant, without changing the line', () => {
    renderLine('2027-01-05T19:40:30-05:00');
    // The phone's clock set back five minutes: the timer fires by its delay, early by the clock.
    jest.setSystemTime(at('2027-01-05T19:35:30-05:00'));
    // The timer was due at 19:41:00.001 but fires when the clock says 19:36:00.001. Working the
    // text out again would give 2 h 08 min, so the line holds its 2 h 04 min and one new timer
    // covers the rest.
    advance(30_001);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    expect(jest.getTimerCount()).toBe(1);
    // This reaches 19:41:00.000, the last instant of 2 h 04 min; the next millisecond is the one
    // first waited for.
    advance(5 * 60_000 - 1);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    advance(1);
    expect(line()).toHaveTextContent('Próxima tirada: Bolita Clásica Noche en 2 h 03 min');
  });

  it('shows nothing when no draw is left to come', () => {
    // Yesterday, today and tomorrow as seen from the clock set below, so neither a wait nor a
    // coming draw is left open.
    const days = ['01/04/2027', '01/05/2027', '01/06/2027'];
    // Pairs each draw with each day, so two draws give six records. All are stamped 00:00 and
    // still count, so a record is matched by draw and day, not by its time.
    const every = (...draws: string[]) =>
      draws.flatMap((draw) => days.map((day) => ({ draw, fecha: `${day} 00:00` })));
    renderLine('2027-01-05T12:00:00-05:00', {
      tiradas: every('Dia', 'Noche'),
      georgia: every('Mediodia', 'Tarde', 'Noche'),
      newyork: every('Mediodia', 'Noche'),
    });
    expect(screen.queryByTestId('next-draw')).toBeNull();
    // A timer stays armed even with nothing on screen, so the line can look again later without
    // new records arriving.
    expect(jest.getTimerCount()).toBe(1);
  });
});
