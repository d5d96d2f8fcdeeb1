/*
 * Pins the Spanish wording of the number texts, mostly where singular, plural and zero part ways.
 */
import {
  absentText,
  boundsText,
  cellLabel,
  coveredText,
  timesText,
} from '@/elements/numbers/numberTexts';

describe('the Números texts', () => {
  // A count of 0 replaces the times phrase entirely, and the mark comes last whatever the count.
  it.each([
    ['23', 4, false, '23, vapor, salió 4 veces'],
    ['23', 1, true, '23, vapor, salió 1 vez, marcado'],
    ['00', 0, false, '00, huevo, no salió'],
  ])('labels the cell %s counted %p (marked: %p) "%s"', (key, count, marked, label) => {
    expect(cellLabel(key, count, marked)).toBe(label);
  });

  // null and 0 must stay apart: null means absent from the whole period, 0 means drawn today.
  it.each([
    [null, 'no salió'],
    [0, 'hoy'],
    [1, 'hace 1 día'],
    [12, 'hace 12 días'],
  ])('says an absence of %p days as "%s"', (days, text) => {
    expect(absentText(days)).toBe(text);
  });

  it('writes counts, periods and the legend’s bounds', () => {
    expect([timesText(1), timesText(7)]).toEqual(['1 vez', '7 veces']);
    expect([coveredText(1), coveredText(33)]).toEqual(['último día', 'últimos 33 días']);
    // Equal bounds collapse to a single number; others are joined by an en dash, not a hyphen.
    expect([boundsText({ from: 4, to: 4 }), boundsText({ from: 2, to: 3 })]).toEqual(['4', '2–3']);
  });
});
