/*
 * Checks the counter's timing on fake clocks, with reduced motion off, on, and switched during a
 * run. It is tried alone first and then inside the PyA card, where the card's own delay before a
 * count-up must vanish too.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PyaRecord } from '@/data/types';
import { CommentCounter } from '@/elements/cards/CommentCounter';
import { PyaCard } from '@/elements/cards/PyaCard';
import { reportReduceMotion } from '@/test/reduceMotion';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const pya = (count: number, id = 77) => ({ id, comments: [{ count }] }) as PyaRecord;

/**
 * The pattern takes digits alone, so a negative value during a run would make this query throw.
 */
const shown = () =>
  Number(screen.getByText(/^\d+$/, { includeHiddenElements: true }).props.children);
/**
 * Small steps, each in its own act, let React render and start effects between frames. For 300 ms
 * that is 18 steps of 16 and one of 12.
 */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    act(() => jest.advanceTimersByTime(Math.min(16, left)));
  }
}

beforeEach(() => jest.useFakeTimers());
// Leftover timers run inside act while the fake clock is still installed; after the switch to real
// timers they could no longer be reached.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('runs to a new value over 1000 ms', () => {
  reportReduceMotion(false);
  const view = render(<CommentCounter value={0} />);
  view.rerender(<CommentCounter value={50} />);
  advance(300);
  expect(shown()).toBeGreaterThan(0);
  expect(shown()).not.toBe(50);
  // 300 + 720 is 1020 ms, 20 past the run's length, which leaves room for the last frame.
  advance(720);
  expect(shown()).toBe(50);
});

it('shows a new value at once under reduced motion', () => {
  reportReduceMotion(true);
  const view = render(<CommentCounter value={0} />);
  view.rerender(<CommentCounter value={50} />);
  expect(shown()).toBe(50);
});

it('lands on its value at once when reduced motion is asked for during a run', () => {
  reportReduceMotion(false);
  const view = render(<CommentCounter value={0} />);
  view.rerender(<CommentCounter value={50} />);
  advance(200);
  expect(shown()).not.toBe(50);
  reportReduceMotion(true);
  expect(shown()).toBe(50);
  advance(1000);
  expect(shown()).toBe(50);
});

it("shows the PyA card's count at once under reduced motion, with no wait for a count-up", () => {
  reportReduceMotion(true);
  const view = render(<PyaCard item={pya(40)} animate />);
  expect(shown()).toBe(40);
  view.rerender(<PyaCard item={pya(41)} animate />);
  expect(shown()).toBe(41);
  view.rerender(<PyaCard item={pya(3, 78)} animate />);
  expect(shown()).toBe(3);
  // With no timer pending, the count was set directly and no delayed update can overwrite it.
  expect(jest.getTimerCount()).toBe(0);
  // Motion back: the counter stays on the count instead of running down to an older target.
  reportReduceMotion(false);
  advance(1000);
  expect(shown()).toBe(3);
  advance(2600);
  expect(shown()).toBe(3);
});
