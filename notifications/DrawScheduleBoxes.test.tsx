/*
 * Renders the draw schedule and checks its cost, its content and its look. A spy on
 * `Intl.DateTimeFormat` shows that date formatters are not rebuilt on a new render. The other
 * tests find each box by its test ID and compare flattened styles with the light palette and
 * `normalize`, so they follow a change in either.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DrawScheduleBoxes } from '@/notifications/DrawScheduleBoxes';
import { Colors } from '@/theme/Colors';
import { normalize } from '@/theme/normalize';

// Puts back the real `Intl.DateTimeFormat` for the tests that follow.
afterEach(() => jest.restoreAllMocks());

const palette = Colors.light;
/**
 * A style may be an array with false entries; flattening gives one object in which the later
 * entries win.
 */
const styleOf = (element: { props: { style?: StyleProp<ViewStyle | TextStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('the schedule boxes', () => {
  it('build their date formatters once when shown, and none on a new render', () => {
    // The spy still calls the real constructor, so the times are formatted as usual while it
    // counts.
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    const { rerender } = render(<DrawScheduleBoxes />);
    // One for the Eastern calendar, one for the device's clock: not one per line and step.
    expect(built.mock.calls.length).toBeLessThanOrEqual(2);
    // The count after the first render is the baseline, so the two new renders must add nothing to
    // it.
    const shown = built.mock.calls.length;
    rerender(<DrawScheduleBoxes />);
    rerender(<DrawScheduleBoxes />);
    expect(built).toHaveBeenCalledTimes(shown);
    // The hour is left open because it depends on the device's zone; the minutes hold in a zone
    // that is whole hours from Eastern.
    expect(screen.getByTestId('schedule-Georgia')).toHaveTextContent(/Noche – \d{1,2}:34:00 [AP]M/);
  });

  it('stand in a centred column, each bordered, rounded and shaded on the card colour', () => {
    const view = render(<DrawScheduleBoxes />);
    // `toEqual` pins the whole style of the outer view, so an added property fails here too.
    expect(styleOf(view.toJSON() as never)).toEqual({ alignItems: 'center', gap: normalize(15) });
    for (const title of ['Bolita Clásica', 'Georgia', 'New York']) {
      expect(styleOf(screen.getByTestId(`schedule-${title}`))).toMatchObject({
        alignSelf: 'stretch',
        borderWidth: 1,
        borderColor: palette.BorderColor,
        borderRadius: 10,
        backgroundColor: palette.CardBackground,
        shadowColor: '#000',
        shadowOpacity: 0.1,
      });
    }
  });

  it.each([
    ['Bolita Clásica', 1, 2],
    ['Georgia', 0, 3],
    ['New York', 1, 2],
  ])(
    'show %s: the title in red, %i note at 14 and %i lines at 16, only the first set 10 lower',
    (title, noteCount, lineCount) => {
      render(<DrawScheduleBoxes />);
      const box = within(screen.getByTestId(`schedule-${title}`));
      expect(styleOf(box.getByText(title))).toMatchObject({
        color: palette.headerBar,
        fontSize: normalize(16),
        textAlign: 'center',
      });
      // `queryAllByText` answers an empty list where `getAllByText` would throw, which Georgia's
      // count of 0 needs.
      const notes = box.queryAllByText('Las tiradas se hacen 2 veces al día todo el año.');
      expect(notes).toHaveLength(noteCount);
      for (const note of notes) {
        expect(styleOf(note)).toMatchObject({ fontSize: normalize(14), textAlign: 'center' });
      }
      const lines = box.getAllByText(/ – \d{1,2}:\d{2}:00 [AP]M$/);
      expect(lines).toHaveLength(lineCount);
      lines.forEach((line, index) => {
        const style = styleOf(line);
        expect(style).toMatchObject({ fontSize: normalize(16), textAlign: 'center' });
        // The later lines must have no top margin at all, not a margin of 0.
        expect(style.marginTop).toBe(index === 0 ? normalize(10) : undefined);
      });
    },
  );
});
