import { CharadaList, type CharadaEntry } from './charada';

/**
 * A filter over a fixed list: an entry matches when the typed text, upper-cased and otherwise
 * untouched, is a piece of its meanings joined by ", ", upper-cased, then ", " and its number.
 * The search texts are built once, not on every keystroke.
 */
export function makeCharadaSearch(list: readonly CharadaEntry[]) {
  const texts = list.map((entry) => `${entry.sig.join(', ').toUpperCase()}, ${entry.num}`);
  return (typed: string): readonly CharadaEntry[] => {
    if (typed === '') return list;
    const wanted = typed.toUpperCase();
    return list.filter((_, index) => texts[index].includes(wanted));
  };
}

/** The entries of the whole Charada that the typed text finds, in stored order. */
export const searchCharada = makeCharadaSearch(CharadaList);
