/*
 * Checks which source useReduceMotion follows: the reading at start until the system reports a
 * change, then the last report. Shows prints the hook's answer as "still" or "moving", so each
 * test reads it from the screen. The report is held by the hook's module and outlasts unmounting,
 * so the tests depend on their order.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useReduceMotion } from '@/elements/useReduceMotion';
import { reportReduceMotion, setStartReading } from '@/test/reduceMotion';

// The hook adds its listener on import, and React Native's Jest setup replaces this module with a
// mock, so the real one has to be in place before that import.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

function Shows({ name }: { name: string }) {
  return <Text>{`${name} ${useReduceMotion() ? 'still' : 'moving'}`}</Text>;
}

afterEach(() => setStartReading(false));

// The hook's reports are kept for the app's life: the readings at start come before any report.
describe('before the system reports a change', () => {
  it.each([
    [true, 'still'],
    [false, 'moving'],
  ])("takes reanimated's reading at start (%s)", (reduced, shown) => {
    setStartReading(reduced);
    render(<Shows name="a" />);
    expect(screen.getByText(`a ${shown}`)).toBeOnTheScreen();
  });
});

describe("following the system's reports", () => {
  it('turns every holder over at once, whatever reanimated read at start', () => {
    setStartReading(true);
    render(
      <>
        <Shows name="a" />
        <Shows name="b" />
      </>,
    );
    reportReduceMotion(false);
    expect(screen.getByText('a moving')).toBeOnTheScreen();
    expect(screen.getByText('b moving')).toBeOnTheScreen();
    reportReduceMotion(true);
    expect(screen.getByText('a still')).toBeOnTheScreen();
    expect(screen.getByText('b still')).toBeOnTheScreen();
  });

  it('keeps hearing after one holder is gone, and a new holder starts from the last report', () => {
    const view = render(
      <View>
        <Shows key="a" name="a" />
        <Shows key="b" name="b" />
      </View>,
    );
    // The hook ignores a report equal to the last one, so false comes first to make the later true
    // a change.
    reportReduceMotion(false);
    view.rerender(
      <View>
        <Shows key="b" name="b" />
      </View>,
    );
    reportReduceMotion(true);
    expect(screen.getByText('b still')).toBeOnTheScreen();
    view.unmount();
    // Reported while nothing was drawn.
    reportReduceMotion(false);
    // Opposite to the last report, so "moving" can only come from that report.
    setStartReading(true);
    render(<Shows name="c" />);
    expect(screen.getByText('c moving')).toBeOnTheScreen();
  });
});
