/*
 * Checks how a period of draw numbers is cut into requests and how a finished period is stored and
 * read back. The first suite builds a plan, walks a cursor through its windows and pages by the
 * count of records received, and counts the steps. The second builds one kept value from three
 * records and feeds it, intact or damaged, to the reader. Both work from one fixed day, so no
 * result depends on the clock.
 */
import { dayNumber, dayText } from '@quenaro/domain';

import {
  keptPeriod,
  newestOf,
  nextCursor,
  planOf,
  progressOf,
  readKeptPeriod,
  storeKeyOf,
  type NumberSource,
} from '@/data/numberPages';

const TODAY = dayNumber(2026, 11, 30)!;
const bolita90: NumberSource = { kind: 'tiradas', days: 90 };
const windowTexts = (source: NumberSource) =>
  planOf(source, TODAY).windows.map((w) => `${dayText(w.from)}..${dayText(w.to)}`);

describe('the plan of a period', () => {
  it('asks Bolita in 30-day windows, newest first, that meet end to end', () => {
    expect(windowTexts({ kind: 'tiradas', days: 30 })).toEqual(['2026-11-01..2026-11-30']);
    // With T as today, the windows end at T, T-30 and T-60; the next end, T-90, lies before the
    // first day T-89, so the loop stops at three.
    expect(windowTexts(bolita90)).toEqual([
      '2026-11-01..2026-11-30',
      '2026-10-02..2026-10-31',
      '2026-09-02..2026-10-01',
    ]);
    expect(planOf(bolita90, TODAY).from).toBe(TODAY - 89);
  });

  it('asks Georgia and New York once, for what the latest records cover', () => {
    expect(planOf({ kind: 'georgia' }, TODAY)).toEqual({
      source: { kind: 'georgia' },
      today: TODAY,
      windows: [],
    });
    expect(nextCursor(planOf({ kind: 'newyork' }, TODAY), { window: 0, page: 1 }, 100)).toBe(
      undefined,
    );
  });

  // A page of 100 is full and may have a successor, while 60 ends its window. Page 3 is the cap,
  // so even a full one moves on to the next window, and after window 2, the last, there is no next
  // step.
  it.each([
    [{ window: 0, page: 1 }, 60, { window: 1, page: 1 }],
    [{ window: 0, page: 1 }, 100, { window: 0, page: 2 }],
    [{ window: 0, page: 3 }, 100, { window: 1, page: 1 }],
    [{ window: 2, page: 1 }, 60, undefined],
    [{ window: 2, page: 2 }, 0, undefined],
  ])('after %p with %p records goes on to %p', (cursor, received, next) => {
    expect(nextCursor(planOf(bolita90, TODAY), cursor, received)).toEqual(next);
  });

  it('counts the steps expected so far', () => {
    const plan = planOf(bolita90, TODAY);
    expect(progressOf(plan, 0, { window: 0, page: 1 })).toEqual({ done: 0, total: 3 });
    // One step is done and window 0 is still open, so all three windows count again: 1 + 3 = 4.
    expect(progressOf(plan, 1, { window: 0, page: 2 })).toEqual({ done: 1, total: 4 });
    expect(progressOf(plan, 3, undefined)).toEqual({ done: 3, total: 3 });
    // Without windows the count left would be 0; the floor of 1 stands for the single bundle
    // request.
    expect(progressOf(planOf({ kind: 'georgia' }, TODAY), 0, { window: 0, page: 1 })).toEqual({
      done: 0,
      total: 1,
    });
  });
});

describe('the kept period', () => {
  // The newest record sits in the middle, so taking the first or the last one would fail; the two
  // draws of 11/30 differ only by their minute.
  const records = [
    { id: 2, fecha: '11/30/2026 13:30', fijo: '123' },
    { id: 3, fecha: '11/30/2026 21:45', fijo: '456' },
    { id: 1, fecha: '11/29/2026 21:45', fijo: '789' },
  ];
  const good = keptPeriod(bolita90, TODAY, records);

  it('has a key of its own per period', () => {
    expect(
      [bolita90, { kind: 'tiradas', days: 30 }, { kind: 'georgia' }, { kind: 'newyork' }].map(
        (source) => storeKeyOf(source as NumberSource),
      ),
    ).toEqual([
      '@qn_numbers_tiradas_90',
      '@qn_numbers_tiradas_30',
      '@qn_numbers_georgia_latest',
      '@qn_numbers_newyork_latest',
    ]);
  });

  it('reads back what it kept, marked by its newest draw', () => {
    expect(good.newest).toBe('3|11/30/2026 21:45');
    // The JSON round trip stands in for the store, which hands back a plain copy.
    expect(readKeptPeriod(JSON.parse(JSON.stringify(good)), bolita90)).toEqual(good);
    expect(newestOf([null, { id: 9, fecha: 'ayer' }])).toBe('');
  });

  // Each altered copy of `good` breaks one check. "2026-02-30" has the right pattern and fails
  // only when it is read as a date.
  it.each([
    ['nothing', undefined],
    ['a text', 'broken'],
    ['a list', [good]],
    ['another version', { ...good, v: 2 }],
    ['another period', keptPeriod({ kind: 'tiradas', days: 30 }, TODAY, records)],
    ['another kind', keptPeriod({ kind: 'georgia' }, TODAY, records)],
    ['records that are not a list', { ...good, records: {} }],
    ['a day that is not a date', { ...good, today: '2026-02-30' }],
    ['no newest draw', { ...good, newest: 3 }],
  ])('reads %s as none', (_name, value) => {
    expect(readKeptPeriod(value, bolita90)).toBeUndefined();
  });
});
