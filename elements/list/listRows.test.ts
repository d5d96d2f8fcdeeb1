/*
 * Checks that ads fall on non-zero multiples of a positive frequency, and that zero or negative
 * frequencies give none.
 */
import { adBefore } from '@/elements/list/listRows';

describe('adBefore', () => {
  it.each([
    [6, 6, true],
    [12, 6, true],
    [7, 6, false],
    [0, 6, false],
    [6, 0, false],
    [6, -6, false],
  ])('record at %i, one ad every %i: %s', (position, frequency, ad) => {
    expect(adBefore(position, frequency)).toBe(ad);
  });
});
