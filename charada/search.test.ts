/*
 * Checks the search through the numbers it returns, both over the real list and over small lists
 * made for one rule. The expected results follow from one text per entry: its meanings joined by
 * ", ", then ", " and the number, compared without regard to case. Matches come back in stored
 * order.
 */
import { CharadaList, type CharadaEntry } from '@/charada/charada';
import { makeCharadaSearch, searchCharada } from '@/charada/search';

const nums = (entries: readonly CharadaEntry[]) => entries.map((entry) => entry.num);
/**
 * Both ends are included: range(1, 9) gives "01" to "09".
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));
const all = nums(CharadaList);

describe('searching the Charada', () => {
  // "5" finds 19 entries: ten numbers end in 5 and ten begin with it, with "55" in both groups. ",
  // 1" finds only 10 to 19, because meanings hold no digits and so only the number can follow the
  // separator with a 1.
  it.each<[string, string[]]>([
    ['', all],
    ['5', ['05', '15', '25', '35', '45', ...range(50, 59), '65', '75', '85', '95']],
    ['0', [...range(1, 9), '10', '20', '30', '40', '50', '60', '70', '80', '90', '00']],
    ['05', ['05']],
    // every search text holds ", "
    [' ', all],
    // the number ends the search text
    ['5 ', []],
    [', 1', range(10, 19)],
    ['IGLESIA', ['05', '18', '40', '62']],
    ['sangre', ['40', '43', '63', '67']],
    // across the ", " between two meanings, and before the number
    ['CABALLO, SOL', ['01']],
    ['vacío, 00', ['00']],
    ['zzz', []],
  ])('%p lists the expected numbers in stored order', (typed, expected) => {
    expect(nums(searchCharada(typed))).toEqual(expected);
  });

  it.each([
    ['caballo', 'CABALLO'],
    ['Pescado Grande', 'pescado grande'],
    ['tiñosa', 'TIÑOSA'],
    ['ñ', 'Ñ'],
    ['majá', 'MAJÁ'],
  ])('finds the same entries for %p and %p', (one, other) => {
    const found = nums(searchCharada(one));
    // Without this check, two empty results would count as equal and the test would pass for
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    expect(nums(searchCharada(other))).toEqual(found);
  });

  it('keeps accents: "maja" does not find "majá"', () => {
    // Upper-casing turns "á" into "Á", never into "A", so case is ignored while the accent still
    // counts.
    expect(nums(searchCharada('majá'))).toContain('21');
    expect(nums(searchCharada('maja'))).not.toContain('21');
    expect(nums(searchCharada('MAJA'))).not.toContain('21');
  });

  it('filters the whole list anew on every keystroke, so deleting widens it again', () => {
    // Equal texts sit at indexes 2 and 4 and at 0 and 6. A search that narrowed its previous
    // result would stay at the two entries of "caba" and fail on the way back.
    const typed = ['c', 'ca', 'cab', 'caba', 'cab', 'ca', 'c', ''];
    const results = typed.map((text) => nums(searchCharada(text)));
    expect(results[3]).toEqual(['01', '11']);
    expect(results[4]).toEqual(results[2]);
    expect(results[6]).toEqual(results[0]);
    expect(results[7]).toEqual(all);
  });

  it('matches a blank like any other character and trims nothing', () => {
    // The texts amount to "pavo real, sol, 01" and "pavoreal, 02". "o r" needs the blank inside
    // the first, and " pavo" finds nothing because no blank comes before the opening word.
    const list: CharadaEntry[] = [
      { num: '01', sig: ['pavo real', 'sol'] },
      { num: '02', sig: ['pavoreal'] },
    ];
    const search = makeCharadaSearch(list);
    expect(nums(search('o r'))).toEqual(['01']);
    expect(nums(search(' pavo'))).toEqual([]);
    expect(nums(search('pavo'))).toEqual(['01', '02']);
  });

  it('builds the search texts from the meanings as they stand, with the full case mapping', () => {
    const search = makeCharadaSearch([{ num: '07', sig: ['straße'] }]);
    // "ß" upper-cases to "SS", which an ASCII-only table would miss
    expect(nums(search('STRASSE'))).toEqual(['07']);
  });
});
