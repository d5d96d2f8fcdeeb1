/*
 * Checks stamping, the storage rule, merging and row keys with plain calls, without rendering, a
 * store or a network. The `page` helper wraps given records in a small page whose extra `server`
 * member shows that unknown members survive a copy. Merge cases repeat records as new objects with
 * equal content, so they pass only while records are compared by value, and the key cases pin the
 * exact suffixes.
 */
import {
  isStorablePage,
  mergeRecords,
  rowKeys,
  stampPage,
  takeInRecords,
  updateText,
} from '@/data/pages';
import type { ResultsPage } from '@/data/types';

type Row = { id: number; fijo?: string; [member: string]: unknown };

const page = (currentPage: unknown, result: Row[] = []) =>
  ({ result, pagination: { currentPage, totalPages: 9 }, server: 'kept' }) as ResultsPage<Row>;

describe('stamping a page', () => {
  it('writes the local moment in the es-US form', () => {
    // Months count from 0, so 0 is January and 11 December. The parts are local time, as is the
    // printed text, so the result does not depend on the machine's time zone.
    expect(updateText(new Date(2025, 0, 6, 18, 30))).toBe('lunes, 6 de ene de 2025, 06:30 p.m.');
    expect(updateText(new Date(2024, 11, 31, 9, 5))).toBe('martes, 31 de dic de 2024, 09:05 a.m.');
  });

  it('copies the page, replaces a data_update the service sent and keeps every other member', () => {
    const answer = { ...page(1, [{ id: 1 }]), data_update: 'from the service' };
    const stamped = stampPage(answer, new Date(2025, 0, 6, 18, 30));
    expect(stamped).toEqual({ ...answer, data_update: 'lunes, 6 de ene de 2025, 06:30 p.m.' });
    expect(answer.data_update).toBe('from the service');
  });
});

describe('storing only page 1', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    ['1', false],
    [0, false],
    [null, false],
  ])('a page whose currentPage is %p is stored: %p', (currentPage, stored) => {
    expect(isStorablePage(page(currentPage))).toBe(stored);
  });

  it.each([undefined, null, {}])('an answer without pagination (%p) is not stored', (answer) => {
    expect(isStorablePage(answer as ResultsPage)).toBe(false);
  });
});

describe('merging pages', () => {
  const a = { id: 1, fijo: '12' };
  const b = { id: 2, fijo: '34' };
  const c = { id: 3, fijo: '56' };

  it('shows a record that a newer draw pushed onto page 2 once, in its first place', () => {
    expect(mergeRecords([a, b], [{ id: 2, fijo: '34' }, c])).toEqual([a, b, c]);
  });

  it('shows a record whose members changed in between twice', () => {
    const filledIn = { id: 2, fijo: '99' };
    // The texts differ in "34" and "99", so both records with id 2 stay; matching by id would drop
    // the newer one.
    expect(mergeRecords([a, b], [filledIn, c])).toEqual([a, b, filledIn, c]);
  });

  it('drops repeats within one page and keeps members it does not know', () => {
    const odd = { id: 4, extra: [1, { x: null }] };
    expect(mergeRecords([], [a, { ...odd }, a, odd, b])).toEqual([a, odd, b]);
  });

  it('stays linear: twenty thousand records merge at once', () => {
    const shown = Array.from({ length: 10000 }, (_, id) => ({ id }));
    // Ids 5000 to 14999 overlap the shown 0 to 9999 in 5000 records, so 20000 less 5000 gives
    // 15000.
    const next = Array.from({ length: 10000 }, (_, i) => ({ id: i + 5000 }));
    const started = performance.now();
    const merged = mergeRecords(shown, next);
    expect(merged).toHaveLength(15000);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('joins a later page to what is shown, while a page 1 replaces it', () => {
    expect(takeInRecords([a, b], page(2, [b, c]))).toEqual([a, b, c]);
    expect(takeInRecords([a, b], page(1, [c, c, a]))).toEqual([c, a]);
  });
});

describe('row keys', () => {
  it('are id and storage key, unique even when a changed record is shown twice', () => {
    // The number 7 and the text '7' give the same base, so the third record gets #3. A record
    // without an id, null and undefined are keyed by the storage key alone.
    const keys = rowKeys(
      [{ id: 7 }, { id: 7, fijo: '1' }, { id: '7' }, { id: 8 }, { fijo: '2' }, null, undefined],
      '@qn_tirada_list',
    );
    expect(keys).toEqual([
      '7@qn_tirada_list',
      '7@qn_tirada_list#2',
      '7@qn_tirada_list#3',
      '8@qn_tirada_list',
      '@qn_tirada_list',
      '@qn_tirada_list#2',
      '@qn_tirada_list#3',
    ]);
  });

  it('cannot collide with an id that looks like a suffixed key', () => {
    // 'x#2' is taken first, so the second 'x' tries 'x#2', finds it used and ends as 'x#3'.
    const keys = rowKeys([{ id: 'x#2' }, { id: 'x' }, { id: 'x' }], '');
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toBe('x#2');
  });
});
