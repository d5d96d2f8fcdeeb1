/*
 * Pins the shape of the Charada data and checks that its three ways in agree: the list, the map
 * and the lookup function. The list serves as the reference, and the map tests compare the other
 * two with it. Every test reads the same shared data, including the one that tries to change it,
 * so that test ends by checking that the data is still whole.
 */
import { CharadaList, CharadaMap, charadaMeanings, type CharadaEntry } from '@/charada/charada';

/**
 * Repeats are kept: a meaning that stands under three numbers counts three times, and the total of
 * 605 relies on that.
 */
const allMeanings = CharadaList.flatMap((entry) => entry.sig);

/** Every meaning with the numbers it stands under. */
function numbersByMeaning(): Map<string, string[]> {
  const byMeaning = new Map<string, string[]>();
  for (const { num, sig } of CharadaList) {
    // A meaning seen first under one number and later under another ends with both, in list order.
    // A repeat within one entry would add its number twice, so these counts are of distinct
    // numbers only while the test against such repeats holds.
    for (const meaning of sig) byMeaning.set(meaning, [...(byMeaning.get(meaning) ?? []), num]);
  }
  return byMeaning;
}

describe('the Charada list', () => {
  it('holds the 100 numbers once each, "01" first, "99" ninety-ninth, "00" last', () => {
    // The index runs from 0 to 98, which gives "01" to "99"; "00" is added by hand because it
    // closes the list instead of opening it.
    const expected = [
      ...Array.from({ length: 99 }, (_, i) => String(i + 1).padStart(2, '0')),
      '00',
    ];
    expect(CharadaList.map((entry) => entry.num)).toEqual(expected);
  });

  it('gives 605 meanings: 1 entry of 4, 25 of 5, 44 of 6, 28 of 7 and 2 of 8', () => {
    // The two expectations confirm each other: 1×4 + 25×5 + 44×6 + 28×7 + 2×8 = 605, and the entry
    // counts add up to 100.
    const entriesBySize: Record<number, number> = {};
    for (const { sig } of CharadaList)
      entriesBySize[sig.length] = (entriesBySize[sig.length] ?? 0) + 1;
    expect(entriesBySize).toEqual({ 4: 1, 5: 25, 6: 44, 7: 28, 8: 2 });
    expect(allMeanings).toHaveLength(605);
  });

  it('writes each meaning as one to four lower-case Spanish words of at most 21 characters', () => {
    // One word, then up to three more, each after a single blank. Capitals, digits, commas, "ü"
    // and doubled or outer blanks all fail. The ban on commas matters to the search, where ", "
    // parts one meaning from the next.
    const wellFormed = /^[a-záéíóúñ]+(?: [a-záéíóúñ]+){0,3}$/;
    const bad = allMeanings.filter((meaning) => !wellFormed.test(meaning) || meaning.length > 21);
    expect(bad).toEqual([]);
  });

  it('repeats no meaning within an entry', () => {
    const repeated = CharadaList.filter(({ sig }) => new Set(sig).size !== sig.length);
    expect(repeated.map((entry) => entry.num)).toEqual([]);
  });

  it('puts no meaning under more than four numbers, and some under two to four', () => {
    const counts = [...numbersByMeaning().values()].map((nums) => nums.length);
    expect(Math.max(...counts)).toBeLessThanOrEqual(4);
    expect(counts.some((count) => count >= 2)).toBe(true);
  });

  it('holds accented letters and ñ', () => {
    expect(allMeanings.some((meaning) => /[áéíóú]/.test(meaning))).toBe(true);
    expect(allMeanings.some((meaning) => meaning.includes('ñ'))).toBe(true);
  });

  it('gives "00" five meanings', () => {
    expect(CharadaList[99].sig).toHaveLength(5);
  });

  it.each([
    ['01', 'caballo'],
    ['02', 'mariposa'],
    ['03', 'marinero'],
    ['04', 'gato'],
    ['05', 'monja'],
    ['06', 'jicotea'],
    ['07', 'caracol'],
    ['08', 'muerto'],
    ['09', 'elefante'],
    ['10', 'pescado grande'],
    ['11', 'gallo'],
    ['12', 'mujer santa'],
    ['13', 'pavo real'],
    ['14', 'gato tigre'],
    ['15', 'perro'],
    ['16', 'toro'],
    ['17', 'luna'],
    ['18', 'pescado chico'],
    ['19', 'lombriz'],
    ['20', 'gato fino'],
  ])('names %s first by its best-known meaning, "%s"', (num, first) => {
    expect(charadaMeanings(num)?.[0]).toBe(first);
  });

  it('cannot be changed at run time', () => {
    // The casts only silence the compiler's readonly checks, so that what follows tries the
    // refusal at run time.
    const entry = CharadaList[0] as { num: string; sig: string[] };
    expect(() => (CharadaList as CharadaEntry[]).push({ num: '100', sig: [] })).toThrow(TypeError);
    expect(() => entry.sig.push('otro')).toThrow(TypeError);
    // Reflect.set answers false where an assignment in strict code would throw. The next check
    // puts back the very entry that is already there, and even that must be refused.
    expect(Reflect.set(entry, 'num', '99')).toBe(false);
    expect(Reflect.set(CharadaList, 0, entry)).toBe(false);
    const map = CharadaMap as Map<string, readonly string[]>;
    // Its own refusal, not a TypeError from calling a method that is gone.
    expect(() => map.set('01', ['otro'])).toThrow(new TypeError('The Charada is read-only'));
    expect(() => map.delete('01')).toThrow(new TypeError('The Charada is read-only'));
    expect(() => map.clear()).toThrow(new TypeError('The Charada is read-only'));
    // A method could change the data and then throw, so the contents are checked again after all
    // the attempts.
    expect(CharadaList).toHaveLength(100);
    expect(CharadaMap.get('01')?.[0]).toBe('caballo');
    expect(CharadaMap.size).toBe(100);
  });
});

describe('the Charada map', () => {
  it('agrees with the list entry for entry and has no other keys', () => {
    // Sorting both sides compares the keys alone and leaves the map's own order open.
    expect([...CharadaMap.keys()].sort()).toEqual(CharadaList.map((e) => e.num).sort());
    for (const { num, sig } of CharadaList) expect(CharadaMap.get(num)).toEqual(sig);
  });

  it('gives for "00" the same five meanings as the last entry of the list', () => {
    expect(charadaMeanings('00')).toEqual(CharadaList[CharadaList.length - 1].sig);
    expect(charadaMeanings('00')).toHaveLength(5);
  });

  it('finds "10" as the tenth entry, just as "09" finds the ninth', () => {
    // A number's index is one less than its value: "10" is at 9 and "09" at 8.
    expect(charadaMeanings('10')).toEqual(CharadaList[9].sig);
    expect(charadaMeanings('09')).toEqual(CharadaList[8].sig);
  });

  // Keys must match exactly, so "5" does not stand for "05". Some rows are two characters long
  // like a real key, and others name properties that a plain object would inherit.
  it.each(['5', '', '__proto__', 'constructor', 'toString', '100', ' 5', '5 ', '-1', '1.', 'ab'])(
    'gives nothing for %p',
    (key) => {
      expect(charadaMeanings(key)).toBeUndefined();
      expect(CharadaMap.get(key)).toBeUndefined();
    },
  );
});
