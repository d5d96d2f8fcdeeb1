/*
 * Follows a card's opacity through its delay and fade, with reduced motion off, on, and switched
 * midway. Each test reports the setting before rendering the shared `card`, then moves the fake
 * clock and reads the opacity. The times checked depend on the card's 400 ms delay and 700 ms
 * fade, so changing either means reworking them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import { AnimatedCard } from '@/elements/cards/AnimatedCard';
import { expectConsoleWarn } from '@/test/consoleGuard';
import { reportReduceMotion } from '@/test/reduceMotion';

// Reanimated itself, so that the fade runs on the fake clock.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: jest.fn(() => false),
}));
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Finds the animated view by the prop Reanimated adds under Jest. The first match is enough
 * because a test renders one card.
 */
const opacity = () => {
  const [view] = screen.UNSAFE_root.findAll((node) => node.props?.jestAnimatedStyle !== undefined);
  return (getAnimatedStyle(view) as { opacity: number }).opacity;
};
// The third record of page 1 waits 400 ms, then fades over 700.
const card = (
  <AnimatedCard position={2} currentPage={1} limit={12}>
    <Text>card</Text>
  </AnimatedCard>
);

beforeEach(() => jest.useFakeTimers());
// Pending timers go before the real clock returns, so an unfinished fade cannot run into the next
// test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('fades in after its delay', () => {
  reportReduceMotion(false);
  render(card);
  expect(opacity()).toBe(0);
  advance(400);
  expect(opacity()).toBe(0);
  // At 750 ms the fade is 350 ms in, half its time; the next step reaches 1150, past its end at
  // 1100.
  advance(350);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  advance(400);
  expect(opacity()).toBe(1);
});

it('is opaque from its first frame under reduced motion', () => {
  reportReduceMotion(true);
  render(card);
  // The clock has not moved yet, so a card that still faded would read 0 here.
  expect(opacity()).toBe(1);
  advance(1200);
  expect(opacity()).toBe(1);
});

it('turns opaque at once when reduced motion is asked for during its fade, and stays so', () => {
  reportReduceMotion(false);
  render(card);
  // 200 ms into the fade, so the card is partly drawn when the setting changes.
  advance(600);
  expect(opacity()).toBeLessThan(1);
  reportReduceMotion(true);
  expect(opacity()).toBe(1);
  // A fade restarted by this would run from 1 to 1, so the card must still be opaque a frame
  // later.
  reportReduceMotion(false);
  advance(16);
  expect(opacity()).toBe(1);
});

it("fades even when reanimated's reading at start asked for reduced motion", () => {
  expectConsoleWarn("Reduced motion setting is overwritten with mode 'always'");
  reportReduceMotion(false);
  render(
    <>
      <ReducedMotionConfig mode={ReduceMotion.Always} />
      {card}
    </>,
  );
  // Mid-fade again: a card that obeyed the `Always` mode would already read 1.
  advance(750);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
});
