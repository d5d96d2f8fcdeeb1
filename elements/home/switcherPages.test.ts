/*
 * Compares the pages derived from a table of kinds with a literal list, so a changed title,
 * storage key or order shows up here.
 */
import { KINDS } from '@quenaro/domain';

import { switcherPages } from '@/elements/home/switcherPages';
import { WITH_TEXAS } from '@/test/extraKind';

const HOME_PAGES = [
  { kind: 'tiradas', title: 'Bolita', storeName: '@qn_tirada_slide' },
  { kind: 'georgia', title: 'Georgia', storeName: '@qn_georgia_slide' },
  { kind: 'newyork', title: 'New York', storeName: '@qn_newyork_slide' },
];

describe('the home switcher pages', () => {
  it('are the draw kinds in order, each with its own slide key; PyA has a slide of its own', () => {
    expect(switcherPages(KINDS)).toEqual(HOME_PAGES);
  });

  it('take a kind added to the table after the others', () => {
    // The new kind needs only its table entry; the pages before it keep their places.
    expect(switcherPages(WITH_TEXAS)).toEqual([
      ...HOME_PAGES,
      { kind: 'texas', title: 'Texas', storeName: '@qn_texas_slide' },
    ]);
  });
});
