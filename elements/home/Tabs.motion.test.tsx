/*
 * Checks that the switcher skips its animations when reduced motion is on, both from the start and
 * when the setting changes halfway through a switch. The tests report the setting, press tabs on a
 * fake clock and read opacity and scale from the rendered styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Tabs } from '@/elements/home/Tabs';
import { reportReduceMotion } from '@/test/reduceMotion';

// React Native's Jest setup mocks this module; here the real one has to run.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

const titles = ['Bolita', 'Georgia', 'New York'];
function Subject() {
  return (
    <Tabs titles={titles}>
      {titles.map((title) => (
        <Text key={title}>{`page ${title}`}</Text>
      ))}
    </Tabs>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
const placeholder = () => screen.queryByTestId('tabs-placeholder');
/**
 * Merges nested style arrays into one object; later entries win, as they do when drawn.
 */
const flat = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
/** The page's opacity and each button's scale, as drawn. */
const drawn = () => ({
  opacity: flat(screen.getByText(/^page /).parent!.parent!).opacity,
  scales: titles.map((title) => {
    // The scale sits on a wrapper around the tab, so this climbs to the nearest ancestor with a
    // transform.
    let node = screen.getByRole('tab', { name: title });
    while (flat(node).transform === undefined) node = node.parent!;
    return flat(node).transform[0].scale;
  }),
});

/**
 * The spy still calls through, so animations really run and are also counted.
 */
const timing = jest.spyOn(Animated, 'timing');

beforeEach(() => {
  jest.useFakeTimers();
  timing.mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the switcher under reduced motion', () => {
  it('changes page at once, with no fade, no scaling and no placeholder', () => {
    reportReduceMotion(true);
    render(<Subject />);
    press('Georgia');
    expect(screen.getByText('page Georgia')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Georgia');
    expect(placeholder()).toBeNull();
    // Georgia is second, so only the middle scale is 1.
    expect(drawn()).toEqual({ opacity: 1, scales: [0.9, 1, 0.9] });
    expect(timing).not.toHaveBeenCalled();
  });

  it('lands at once on the last press when asked for during a switch', () => {
    reportReduceMotion(false);
    render(<Subject />);
    press('Georgia');
    // 50 ms into the 150 ms fade, so the first switch is still pending when the setting changes.
    advance(50);
    expect(placeholder()).toBeOnTheScreen();
    reportReduceMotion(true);
    press('New York');
    expect(screen.getByText('page New York')).toBeOnTheScreen();
    expect(placeholder()).toBeNull();
    // Outlasts the 350 ms of the interrupted switch, whose leftovers must not bring Georgia back
    // or move the scales.
    advance(400);
    expect(screen.getByText('page New York')).toBeOnTheScreen();
    expect(drawn()).toEqual({ opacity: 1, scales: [0.9, 0.9, 1] });
  });
});
