import type { KindFacts } from '@quenaro/domain';

export type SwitcherPage<K extends string = string> = {
  kind: K;
  title: string;
  /** The storage key of the page's slide. */
  storeName: string;
};

/** The home switcher's pages: one per kind that has one, in the table's order. */
export function switcherPages<K extends string>(kinds: readonly KindFacts<K>[]): SwitcherPage<K>[] {
  return kinds.flatMap(({ key, switcher, store }) =>
    switcher ? [{ kind: key, title: switcher.title, storeName: store.slide }] : [],
  );
}
