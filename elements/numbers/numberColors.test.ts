/*
 * Checks the colour arithmetic behind the grid, from single blends to the full set of shades for
 * both themes.
 */
import { blend, contrast, shades, textOn } from '@/elements/numbers/numberColors';
import { Colors } from '@/theme/Colors';

describe('the grid’s shades', () => {
  it.each(['light', 'dark'] as const)('in the %s theme run from the card to the tint', (scheme) => {
    const { tint, CardBackground } = Colors[scheme];
    const list = shades(tint, CardBackground);
    expect(list).toHaveLength(6);
    // Blending the card over itself changes no colour but puts it in #rrggbb form, so the
    // comparison holds however the palette writes it.
    expect(list[0].background).toBe(blend(CardBackground, CardBackground, 1));
    expect(new Set(list.map((shade) => shade.background)).size).toBe(6);
    // The worst pair is held to 4.5:1, the WCAG AA minimum for normal text.
    const weakest = Math.min(...list.map(({ background, text }) => contrast(text, background)));
    expect(weakest).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#ffffff', '#000000'],
    ['#cc1414', '#ffffff'],
    ['#e68a8a', '#000000'],
    ['#001e1d', '#ffffff'],
  ])('writes on %s in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  it('blends by the share of the top colour', () => {
    expect(blend('#cc1414', 'white', 0)).toBe('#ffffff');
    expect(blend('#cc1414', 'white', 1)).toBe('#cc1414');
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(blend('#000', '#fff', 0.5)).toBe('#808080');
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
  });
});
