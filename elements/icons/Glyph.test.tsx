import { render, screen } from '@testing-library/react-native';

import { FontAwesome, Ionicons } from '@/elements/icons/Glyph';
import { GLYPHS } from '@/elements/icons/glyphs';

describe('glyph sets', () => {
  it.each([
    // Ionicons: 512 units per em, 454 above the baseline and 71 below; every glyph 512 wide.
    [
      () => <Ionicons name="sunny" size={20} color="red" testID="glyph" />,
      20,
      20.5078125,
      '0 -454 512 525',
    ],
    // FontAwesome: 1792 units per em; its glyphs are as wide as the font says, like its text.
    [
      () => <FontAwesome name="share-square-o" size={24} color="red" testID="glyph" />,
      (24 * 1664) / 1792,
      24,
      '0 -1536 1664 1792',
    ],
  ])('draws the glyph on its font line', (draw, width, height, viewBox) => {
    render(draw());
    const svg = screen.UNSAFE_getByProps({ viewBox });
    expect(svg.props.width).toBeCloseTo(width);
    expect(svg.props.height).toBeCloseTo(height);
    expect(screen.UNSAFE_getByProps({ fill: 'red' }).props.d).toMatch(/^M/);
    expect(screen.getByTestId('glyph')).toBeOnTheScreen();
  });

  it('holds only the glyphs the app draws, each a closed outline inside its font box', () => {
    for (const { box, glyphs } of Object.values(GLYPHS)) {
      const [unitsPerEm, ascender, descender] = box;
      for (const [advance, d] of Object.values(glyphs) as (readonly [number, string])[]) {
        expect(d).toMatch(/^M[^M]*Z(M[^M]*Z)*$/);
        const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
        const xs = numbers.filter((_, i) => i % 2 === 0);
        const ys = numbers.filter((_, i) => i % 2 === 1);
        expect(Math.min(...xs)).toBeGreaterThanOrEqual(-unitsPerEm * 0.1);
        expect(Math.max(...xs)).toBeLessThanOrEqual(advance * 1.1);
        // Drawn with y pointing down, the glyph stands above the baseline (y = 0).
        expect(Math.min(...ys)).toBeGreaterThanOrEqual(-ascender * 1.1);
        expect(Math.max(...ys)).toBeLessThanOrEqual(-descender * 1.1 + 1);
      }
    }
    expect(Object.values(GLYPHS).flatMap((set) => Object.keys(set.glyphs))).toHaveLength(24);
  });
});
