/*
 * Checks where the home header's waves, the header itself and the top band stand at given moments.
 * Reanimated runs for real on Jest's fake clock, so a test renders, advances the time and reads
 * the animated styles. Reduced motion is tested from two sides: the live setting, which must stop
 * movement, and Reanimated's own reading, which must not.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import { HomeBackdrop, TopBand } from '@/elements/home/HomeBackdrop';
import { expectConsoleWarn } from '@/test/consoleGuard';
import { reportReduceMotion } from '@/test/reduceMotion';

// Reanimated itself, so that the drift runs on the fake clock.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: jest.fn(() => false),
}));
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const WIDTH = 400;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Host nodes are left out by their string type, so that one animated view is not counted a second
 * time through the native element beneath it.
 */
const animated = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props?.jestAnimatedStyle !== undefined,
  );
/**
 * A transform is a list of steps with one key each. Undefined means that the node has no such
 * step, which is how `waves` drops the lifted header and the fading band.
 */
const transformOf = (node: ReactTestInstance, key: string) => {
  const { transform } = getAnimatedStyle(node) as { transform?: Record<string, number>[] };
  return transform?.find((step) => key in step)?.[key];
};
/** Where each wave of the header stands, in the order drawn. */
const waves = () =>
  animated()
    .map((node) => transformOf(node, 'translateX'))
    .filter((x) => x !== undefined)
    .map((x) => Math.round(x) + 0);
const lift = () => transformOf(screen.getByTestId('home-backdrop'), 'translateY');
const bandOpacity = () =>
  (getAnimatedStyle(screen.getByTestId('home-top-band')) as { opacity: number }).opacity;

beforeEach(() => jest.useFakeTimers());
// The drift repeats without end, so its pending timers are cleared while the fake clock is still
// the one in use.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe("the header's waves", () => {
  it('drift one way and the other, 10 points a second per unit of speed', () => {
    reportReduceMotion(false);
    render(<HomeBackdrop atTop width={WIDTH} />);
    // The wave with speed -2 starts one period to the left, (0 - 1) * 1440. The others start at
    // -0, which `waves` turns into 0 because `toEqual` tells the two apart.
    expect(waves()).toEqual([-1440, 0, 0]);
    advance(1000);
    // Speeds -2, 3 and 2 give 20, 30 and 20 points in a second: -1440 + 20, then -30 and -20.
    expect(waves()).toEqual([-1420, -30, -20]);
  });

  it('stand at their start under reduced motion', () => {
    reportReduceMotion(true);
    render(<HomeBackdrop atTop width={WIDTH} />);
    advance(1000);
    expect(waves()).toEqual([-1440, 0, 0]);
  });

  it('go back to their start when reduced motion is asked for, and drift again when not', () => {
    reportReduceMotion(false);
    render(<HomeBackdrop atTop width={WIDTH} />);
    advance(500);
    expect(waves()).toEqual([-1430, -15, -10]);
    reportReduceMotion(true);
    expect(waves()).toEqual([-1440, 0, 0]);
    advance(1000);
    expect(waves()).toEqual([-1440, 0, 0]);
    reportReduceMotion(false);
    advance(1000);
    // One second after the restart the waves stand where a first second leaves them; the earlier
    // 500 ms are not carried over.
    expect(waves()).toEqual([-1420, -30, -20]);
  });

  it("drift even when reanimated's reading at start asked for reduced motion", () => {
    expectConsoleWarn("Reduced motion setting is overwritten with mode 'always'");
    reportReduceMotion(false);
    render(
      <>
        <ReducedMotionConfig mode={ReduceMotion.Always} />
        <HomeBackdrop atTop width={WIDTH} />
        <TopBand atTop={false} />
      </>,
    );
    advance(1000);
    // The fourth value is the top band's wave, which also has speed 3.
    expect(waves()).toEqual([-1420, -30, -20, -30]);
    // Past the first full period of the fastest waves (48 s), which a skipped repeat ends on.
    advance(48_000);
    // After 49 s a wave of speed 2 has moved 980 of its 1440 points, giving -460 one way and -980
    // the other. A wave of speed 3 needs 48 s for a period, so it is 1 s into its second and back
    // at -30.
    expect(waves()).toEqual([-460, -30, -980, -30]);
  });
});

describe('leaving the top', () => {
  it.each([
    ['moves the header up over 250 ms and fades the band in over 100 ms', false, false],
    ["moves so even when reanimated's reading at start asked for reduced motion", false, true],
    ['jumps under reduced motion', true, false],
  ])('%s', (_name, reduced, reducedAtStart) => {
    if (reducedAtStart)
      expectConsoleWarn("Reduced motion setting is overwritten with mode 'always'");
    reportReduceMotion(reduced);
    const stale = reducedAtStart && <ReducedMotionConfig mode={ReduceMotion.Always} />;
    const view = render(
      <>
        {stale}
        <HomeBackdrop atTop width={WIDTH} />
        <TopBand atTop />
      </>,
    );
    // The header starts at -100 and slides in over 250 ms, so it must be at rest before leaving
    // the top is measured.
    advance(300);
    expect([lift(), bandOpacity()]).toEqual([0, 0]);
    view.rerender(
      <>
        {stale}
        <HomeBackdrop atTop={false} width={WIDTH} />
        <TopBand atTop={false} />
      </>,
    );
    // 50 ms falls inside both the 100 ms fade and the 250 ms lift, so an animated move is still
    // under way while a jump is already done. The target is -(400 + 100) = -500.
    advance(50);
    if (reduced) {
      expect([lift(), bandOpacity()]).toEqual([-500, 1]);
    } else {
      expect(lift()).toBeGreaterThan(-500);
      expect(bandOpacity()).toBeLessThan(1);
    }
    advance(250);
    expect([lift(), bandOpacity()]).toEqual([-500, 1]);
  });
});
