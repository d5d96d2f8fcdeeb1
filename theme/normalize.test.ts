/*
 * Checks computed sizes for three windows, and that the exported normalize keeps the measurements
 * taken when its module loads.
 */
import { makeNormalize } from '@/theme/normalize';

describe('normalize', () => {
  // In the second row, 15 scales to 16.875, which is 50.625 pixels, rounded to 51; that is 17
  // units, and less 2 gives 15.
  it.each([
    // width, pixel ratio, then normalize of 0, 3, 15, 20, 50
    [320, 2, [-2, 1, 13, 18, 48]],
    [360, 3, [-2, 1, 15, 21, 54]],
    [412, 2.625, [-2, 2, 17, 24, 62]],
  ])('on a window %p wide at pixel ratio %p', (width, ratio, expected) => {
    const normalize = makeNormalize(width, ratio);
    expect([0, 3, 15, 20, 50].map(normalize)).toEqual(expected);
  });

  it('is measured once: a later change of the window does not change it', () => {
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio } = require('react-native');
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
      // The spies must be in place before this require, because loading the module is what reads
      // the window.
      const { normalize } = require('@/theme/normalize');
      expect(normalize(15)).toBe(13);
      (Dimensions.get as jest.Mock).mockReturnValue({
        width: 640,
        height: 320,
        scale: 2,
        fontScale: 1,
      });
      expect(normalize(15)).toBe(13);
    });
  });
});
