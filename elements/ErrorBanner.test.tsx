import { render, screen, within } from '@testing-library/react-native';

import { ERROR_TEXT, ErrorBanner } from '@/elements/ErrorBanner';

const region = () => screen.getByTestId('error-region');

describe('ErrorBanner', () => {
  it('is an assertive alert region that is there, empty, while nothing failed', () => {
    render(<ErrorBanner visible={false} />);
    expect(region()).toHaveProp('accessibilityRole', 'alert');
    // React Native hands `aria-live` to the native view as it is, or as its live region.
    const { props } = region();
    expect(props['aria-live'] ?? props.accessibilityLiveRegion).toBe('assertive');
    expect(region()).toBeEmptyElement();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('puts each failure’s notice into the same region once, and takes it out again', () => {
    const view = render(<ErrorBanner visible={false} />);
    const shown = region();
    view.rerender(<ErrorBanner visible />);
    expect(region()).toBe(shown);
    expect(within(shown).getAllByText(ERROR_TEXT)).toHaveLength(1);
    const notice = screen.getByTestId('error-banner');
    // A redraw while it is up changes nothing a reader would announce again.
    view.rerender(<ErrorBanner visible />);
    expect(screen.getByTestId('error-banner')).toBe(notice);
    view.rerender(<ErrorBanner visible={false} />);
    expect(region()).toBe(shown);
    expect(region()).toBeEmptyElement();
  });
});
