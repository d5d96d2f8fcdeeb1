import { render, screen } from '@testing-library/react-native';

import { DrawScheduleBoxes } from '@/notifications/DrawScheduleBoxes';

afterEach(() => jest.restoreAllMocks());

describe('the schedule boxes', () => {
  it('build their date formatters once when shown, and none on a new render', () => {
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    const { rerender } = render(<DrawScheduleBoxes />);
    // One for the Eastern calendar, one for the device's clock: not one per line and step.
    expect(built.mock.calls.length).toBeLessThanOrEqual(2);
    const shown = built.mock.calls.length;
    rerender(<DrawScheduleBoxes />);
    rerender(<DrawScheduleBoxes />);
    expect(built).toHaveBeenCalledTimes(shown);
    expect(screen.getByTestId('schedule-Georgia')).toHaveTextContent(/Noche – \d{1,2}:34:00 [AP]M/);
  });
});
