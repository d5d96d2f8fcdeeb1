/*
 * Checks the parallax frame in two parts: the pure functions that turn a scroll offset into a
 * shift and a scale, and the rendered header with its content, resting transform and background.
 * The colour scheme is replaced by a mock so that each scheme can be chosen per case.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { ParallaxScrollView, headerScale, headerShift } from '@/elements/detail/ParallaxScrollView';

// The reanimated mock stubs `interpolate`; the maps are checked against the real one.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  interpolate: jest.requireActual('react-native-reanimated/lib/module/interpolation').interpolate,
}));
// `__esModule` makes the mocked function arrive as the module's default export; it answers "light"
// until a test sets another value.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// The rows at -500 and 500 lie beyond the mapped range of -250 to 250 and pin the extension along
// the last slope. Pulling down by 500 gives a shift of -500 × 0.5 = -250 and a scale of 1 + 500 /
// 250 = 3; scrolling up by 500 gives 500 × 0.75 = 375 with the scale still 1.
describe('the parallax maps of the scroll offset', () => {
  it.each([
    [-500, -250, 3],
    [-250, -125, 2],
    [-100, -50, 1.4],
    [0, 0, 1],
    [100, 75, 1],
    [250, 187.5, 1],
    [500, 375, 1],
  ])('at %p the header shifts %p and scales %p', (y, shift, scale) => {
    expect(headerShift(y)).toBeCloseTo(shift, 10);
    expect(headerScale(y)).toBeCloseTo(scale, 10);
  });
});

describe('ParallaxScrollView', () => {
  const colors = { light: '#ffffff', dark: '#001e1d' };
  // The header's style is a nested array, so it is flattened before the colour that wins can be
  // read.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('parallax-header').props.style).backgroundColor;

  it('draws the header content above the body, at rest unshifted and at natural size', () => {
    render(
      <ParallaxScrollView headerImage={<Text>cabecera</Text>} headerBackgroundColor={colors}>
        <Text>cuerpo</Text>
      </ParallaxScrollView>,
    );
    expect(screen.getByText('cabecera')).toBeOnTheScreen();
    expect(screen.getByText('cuerpo')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('parallax-header').props.style)).toMatchObject({
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
  });

  it('leaves an empty header without content', () => {
    render(
      <ParallaxScrollView headerBackgroundColor={colors}>
        <Text>cuerpo</Text>
      </ParallaxScrollView>,
    );
    expect(screen.getByTestId('parallax-header').children).toHaveLength(0);
  });

  // "unspecified" is a scheme without a colour of its own in `colors`; it must end up on the light
  // one.
  it.each([
    ['light', '#ffffff'],
    ['dark', '#001e1d'],
    ['unspecified', '#ffffff'],
  ] as const)('takes the header background of the %p scheme', (scheme, color) => {
    // The value stays set on the mock after the test, so each case sets its own before rendering.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(<ParallaxScrollView headerBackgroundColor={colors}>{null}</ParallaxScrollView>);
    expect(background()).toBe(color);
  });
});
