/*
 * Renders balls under a mocked window font scale of 1.3 and reads the props of the number's Text.
 * The table pairs a role and size with the expected font size and whether the number may shrink:
 * card balls do, header balls don't.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { Ball, type BallRole, type BallSize } from '@/elements/cards/Ball';
import { normalize as n } from '@/theme/normalize';

function withFontScale(fontScale: number) {
  jest
    .spyOn(ReactNative, 'useWindowDimensions')
    .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
}

// Puts the real window hook back, so the mocked scale does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

// The platform multiplies these by the font scale, held to 1.3; the card's balls shrink on top.
const balls: [BallRole, BallSize, string, number, boolean][] = [
  ['fijo', 'card', '123', n(20), true],
  ['fireball', 'card', '7', n(17), true],
  ['corrido', 'card', '45', n(19), true],
  ['fijo', 'header', '123', n(20), false],
  ['fireball', 'header', '7', n(15), false],
  ['corrido', 'header', '45', n(19), false],
  ['fijo', 'largeHeader', '123', n(23), false],
];

describe('a ball number at font scale 1.3', () => {
  it.each(balls)(
    'a %s ball (%s) grows no further than 1.3 from its own size',
    (role, size, text, fontSize, shrinks) => {
      withFontScale(1.3);
      render(<Ball role={role} size={size} number={text} />);
      const number = screen.getByText(text);
      expect(number.props.maxFontSizeMultiplier).toBe(1.3);
      // The style must hold the unscaled size. If the component multiplied by the font scale
      // itself, the platform would multiply again, giving up to 1.3 × 1.3 = 1.69.
      expect(StyleSheet.flatten(number.props.style).fontSize).toBe(fontSize);
      // Header numbers leave the prop undefined, which counts as false here.
      expect(number.props.adjustsFontSizeToFit ?? false).toBe(shrinks);
    },
  );

  it('keeps a long card number on one line, shrinking to fit its ball', () => {
    withFontScale(1.3);
    render(<Ball role="fijo" number="1234" />);
    expect(screen.getByText('1234').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      maxFontSizeMultiplier: 1.3,
    });
  });
});
