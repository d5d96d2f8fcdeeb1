/*
 * Exercises the pipeline that turns raw draw records into counts per two-digit key, and from there
 * into rankings and tint levels. Most cases build records dated back from one fixed day, count
 * them with that day passed in as today, and read the result by key or hand it to the ranking
 * functions. Because the day is passed in, the outcome does not depend on when the tests run.
 */
import {
  countNumbers,
  dayNumber,
  dayText,
  easternToday,
  longestAbsent,
  mostFrequent,
  numberKey,
  readFecha,
  tintBuckets,
  tintLevel,
  type NumberKind,
} from '@quenaro/domain';

/**
 * Month is 1-based here, so 11 is November. The assertion holds because `dayNumber` gives
 * undefined only for dates that do not exist.
 */
const TODAY = dayNumber(2026, 11, 30)!;

type Fields = Record<string, unknown>;

/** A Florida draw on a day counted back from TODAY, at 21:45 unless said otherwise. */
function tirada(id: number | string, daysAgo: number, fields: Fields, time = '21:45'): Fields {
  // `fields` is spread last, so an `id` or `fecha` inside it would replace the built one. A
  // negative `daysAgo` gives a day after TODAY.
  return { id, fecha: `${fechaOf(TODAY - daysAgo)} ${time}`, ...fields };
}

/**
 * Reorders the YYYY-MM-DD of `dayText` into the MM/DD/YYYY that `readFecha` parses, as 2026-11-30
 * becomes 11/30/2026.
 */
function fechaOf(day: number): string {
  const [y, m, d] = dayText(day).split('-');
  return `${m}/${d}/${y}`;
}

/**
 * Leaving `from` undefined lets the period start at the oldest record counted.
 */
const count = (records: unknown[], kind: NumberKind = 'tiradas', from?: number) =>
  countNumbers(kind, records, { today: TODAY, from });
/**
 * `keys` holds 00–99 in order, so the key read as a number is its index: '07' looks at `keys[7]`.
 */
const countOf = (records: unknown[], key: string, kind: NumberKind = 'tiradas') =>
  count(records, kind).keys[Number(key)].count;

describe('reading a record', () => {
  // A missing time reads as minute 0, and one-digit months, days and hours are accepted. 21:45
  // becomes 21 * 60 + 45 = 1305.
  it.each([
    ['11/30/2026 21:45', TODAY, 21 * 60 + 45],
    ['11/30/2026', TODAY, 0],
    ['1/5/2026 9:05', dayNumber(2026, 1, 5), 9 * 60 + 5],
    ['02/29/2028 13:30', dayNumber(2028, 2, 29), 13 * 60 + 30],
  ])('reads the fecha %p', (fecha, day, minute) => {
    expect(readFecha(fecha)).toEqual({ day, minute });
  });

  // 02/30 and 13/01 match the pattern and fail later, because `Date.UTC` rolls them over to 2
  // March and January 2027, which no longer equal the input. 24:00 fails the hour limit of 23, and
  // the number fails the string check.
  it.each([
    ['02/30/2026 13:30'],
    ['13/01/2026'],
    ['2026-11-30'],
    ['11/30/2026 24:00'],
    [''],
    [null],
    [20261130],
  ])('refuses the fecha %p', (fecha) => {
    expect(readFecha(fecha)).toBeUndefined();
  });

  // Text is trimmed before the digit test, one digit gets a leading zero, and longer numbers keep
  // their last two digits.
  it.each([
    ['123', '23'],
    [' 045 ', '45'],
    ['7', '07'],
    [7, '07'],
    [123, '23'],
    ['00', '00'],
    ['', undefined],
    ['1a', undefined],
    ['-5', undefined],
    [-5, undefined],
    [2.5, undefined],
    [null, undefined],
    [{}, undefined],
  ])('takes %p as the key %p', (value, key) => {
    expect(numberKey(value)).toBe(key);
  });

  it('gives today in New York, not in UTC', () => {
    // 01:00 UTC on 1 December is still 30 November in New York.
    expect(easternToday(Date.UTC(2026, 11, 1, 1, 0))).toBe(TODAY);
    // In December New York is five hours behind UTC, so 06:00 UTC is already 01:00 on the 1st. The
    // 11 given to `Date.UTC` is December, since its months start at 0.
    expect(easternToday(Date.UTC(2026, 11, 1, 6, 0))).toBe(TODAY + 1);
  });
});

describe('counting a period', () => {
  it('counts the Fijo and every Corrido of Florida, never Fireball or Suma', () => {
    const stats = count([
      tirada(1, 0, {
        fijo: '123',
        fireball: 4,
        corrido: '45',
        suma: '67',
        corrido1: '89',
        corrido2: '23',
      }),
    ]);
    const counted = stats.keys.filter((k) => k.count > 0).map((k) => [k.key, k.count]);
    // 23 comes up twice in one record, from the Fijo 123 and from `corrido2`, and both add to the
    // count.
    expect(counted).toEqual([
      ['23', 2],
      ['45', 1],
      ['89', 1],
    ]);
    // Had `fireball` 4 and `suma` 67 been counted, they would have landed on keys 04 and 67.
    expect(stats.keys[4].count).toBe(0);
    expect(stats.keys[67].count).toBe(0);
    expect(stats.max).toBe(2);
  });

  it.each(['georgia', 'newyork'] as const)('counts %s by its Fijo and two Corridos', (kind) => {
    // `corrido` is filled on purpose: these kinds do not count that field, so key 33 must stay out
    // of the result.
    const record = {
      id: 9,
      fecha: '11/30/2026 12:29',
      fijo: '512',
      corrido: '33',
      corrido1: '40',
      corrido2: '71',
    };
    const stats = count([record], kind);
    expect(stats.keys.filter((k) => k.count > 0).map((k) => k.key)).toEqual(['12', '40', '71']);
    // The numeric id 9 comes back as text, the form in which ids are also compared for repeats.
    expect(stats.keys[40].last).toEqual([{ kind, id: '9', fecha: '11/30/2026 12:29', day: TODAY }]);
  });

  // The last column is the count expected for key 23. In the final row the object and 'xx' give no
  // key, yet the good `corrido` of the same record still counts.
  it.each([
    ['a record seen twice', [tirada(1, 0, { fijo: '123' }), tirada(1, 0, { fijo: '123' })], 1],
    ['a record with no id', [{ fecha: '11/30/2026 21:45', fijo: '123' }], 0],
    ['an unreadable fecha', [{ id: 2, fecha: 'ayer', fijo: '123' }], 0],
    ['a record that is not an object', [null, 'x', 3, [1]], 0],
    [
      'a bad field beside good ones',
      [tirada(3, 0, { fijo: {}, corrido: '23', corrido1: 'xx' })],
      1,
    ],
  ])('never throws on %s', (_name, records, expected) => {
    expect(countOf(records, '23')).toBe(expected);
  });

  it('takes a list that is not a list as no records', () => {
    const stats = countNumbers('tiradas', 'none' as unknown as unknown[], { today: TODAY });
    expect(stats).toMatchObject({ records: 0, days: 0, firstDay: null, max: 0 });
  });

  it('keeps the last five appearances, newest first, one per record', () => {
    // Each record holds 23 in two fields, so seven records count 14 but leave one appearance each.
    // The days are shuffled so that order must come from the dates; those 7 and 9 days back fall
    // off the list of five.
    const records = [2, 9, 0, 5, 1, 7, 3].map((daysAgo) =>
      tirada(100 + daysAgo, daysAgo, { fijo: '123', corrido: '23' }),
    );
    const entry = count(records).keys[23];
    expect(entry.count).toBe(14);
    expect(entry.last.map((a) => a.id)).toEqual(['100', '101', '102', '103', '105']);
    expect(entry.lastDay).toBe(TODAY);
  });

  it('orders two draws of a day by their time', () => {
    // The earlier draw is given first, so keeping the input order would fail.
    const records = [
      tirada(1, 0, { fijo: '123' }, '13:30'),
      tirada(2, 0, { fijo: '523' }, '21:45'),
    ];
    expect(count(records).keys[23].last.map((a) => a.id)).toEqual(['2', '1']);
  });

  it('covers from the oldest record to today, or from the day the period starts', () => {
    const records = [tirada(1, 0, { fijo: '123' }), tirada(2, 32, { fijo: '145' })];
    // Both ends are included: 32 days back to today makes 33 days.
    expect(count(records)).toMatchObject({ firstDay: TODAY - 32, days: 33, records: 2 });
    // A start 29 days back leaves out the records of 32 and 40 days ago, so only one of three is
    // counted.
    const period = count([...records, tirada(3, 40, { fijo: '145' })], 'tiradas', TODAY - 29);
    expect(period).toMatchObject({ firstDay: TODAY - 29, days: 30, records: 1 });
    expect(period.keys[45].count).toBe(0);
    // With a given start the period has its 30 days even without records; with neither there is no
    // first day.
    expect(count([], 'tiradas', TODAY - 29)).toMatchObject({ days: 30, records: 0 });
    expect(count([])).toMatchObject({ days: 0, firstDay: null });
  });
});

describe('ranking', () => {
  it('ranks by count, ties to the newer last appearance, then to the lower key', () => {
    const stats = count([
      tirada(1, 0, { fijo: '110', corrido: '30' }),
      tirada(2, 1, { fijo: '150', corrido: '20', corrido1: '30' }),
      tirada(3, 2, { fijo: '120', corrido: '40', corrido1: '50' }),
      tirada(4, 3, { fijo: '160', corrido: '70' }),
    ]);
    // 30, 20 and 50 all count 2. 30 leads because it came out today, while 20 and 50 both last
    // came out yesterday, so the lower key goes first.
    expect(mostFrequent(stats).map(({ key, count }) => `${key}:${count}`)).toEqual([
      '30:2',
      '20:2',
      '50:2',
      '10:1',
      '40:1',
      '60:1',
      '70:1',
    ]);
  });

  it('lists only the keys that came out, at most ten', () => {
    // The Fijos 100 to 111 give twelve different keys, 00 to 11, two more than the default size.
    const many = Array.from({ length: 12 }, (_, i) => tirada(i, i, { fijo: String(100 + i) }));
    expect(mostFrequent(count(many))).toHaveLength(10);
    expect(mostFrequent(count([]))).toEqual([]);
  });

  it('puts keys never seen first, by key, then the longest absent', () => {
    // Record `key` draws the number `key + 3`, `key % 10` days ago, so 03–99 each come out once.
    // Record 9 gives key 12 nine days ago, record 19 gives 22, and so on.
    const seen = Array.from({ length: 97 }, (_, key) =>
      tirada(key, key % 10, { fijo: String(100 + key + 3) }),
    );
    // Keys 00–02 never came out; 12, 22, … 92 last came out 9 days ago.
    const absent = longestAbsent(count(seen));
    expect(absent.slice(0, 3)).toEqual([
      { key: '00', days: null },
      { key: '01', days: null },
      { key: '02', days: null },
    ]);
    // Three keys never seen leave seven places in the default ten, filled from the nine keys tied
    // at 9 days.
    expect(absent.slice(3).map((a) => a.days)).toEqual([9, 9, 9, 9, 9, 9, 9]);
    expect(absent.slice(3).map((a) => a.key)).toEqual(['12', '22', '32', '42', '52', '62', '72']);
  });

  it('says a key seen today was absent 0 days, and a draw ahead of the clock too', () => {
    const stats = count([tirada(1, 0, { fijo: '123' }), tirada(2, -1, { fijo: '145' })]);
    // A size of 100 returns all keys, so the two seen ones can be checked at the very end. The
    // draw dated tomorrow would give -1 days and is held at 0; being newer, it sorts last.
    const absent = longestAbsent(stats, 100);
    expect(absent.find((a) => a.key === '23')).toEqual({ key: '23', days: 0 });
    expect(absent.find((a) => a.key === '45')).toEqual({ key: '45', days: 0 });
    expect(absent.slice(-2).map((a) => a.key)).toEqual(['23', '45']);
  });

  it('lists every key as never seen when there are no records', () => {
    // With no appearances the sort subtracts -Infinity from itself, and the resulting NaN is
    // falsy, so the order falls through to the key.
    expect(longestAbsent(count([]))).toEqual(
      ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09'].map((key) => ({
        key,
        days: null,
      })),
    );
  });
});

describe('the tints', () => {
  // Each triple is level, from, to. For a maximum of 2 the upper ends are 0, 0, 1, 1, 2, so only
  // levels 3 and 5 gain a count and the others are left out.
  it.each([
    [0, [[0, 0, 0]]],
    [
      1,
      [
        [0, 0, 0],
        [5, 1, 1],
      ],
    ],
    [
      2,
      [
        [0, 0, 0],
        [3, 1, 1],
        [5, 2, 2],
      ],
    ],
    [
      8,
      [
        [0, 0, 0],
        [1, 1, 1],
        [2, 2, 3],
        [3, 4, 4],
        [4, 5, 6],
        [5, 7, 8],
      ],
    ],
    [
      10,
      [
        [0, 0, 0],
        [1, 1, 2],
        [2, 3, 4],
        [3, 5, 6],
        [4, 7, 8],
        [5, 9, 10],
      ],
    ],
    [Number.NaN, [[0, 0, 0]]],
  ])('splits counts up to %p into its legend', (max, bounds) => {
    expect(tintBuckets(max)).toEqual(bounds.map(([level, from, to]) => ({ level, from, to })));
  });

  it('gives each count its shade, the highest the top one', () => {
    const buckets = tintBuckets(8);
    // The legend for 8 ends its shades at 1, 3, 4, 6 and 8; the 9 lies above it and takes the top
    // shade.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => tintLevel(n, buckets))).toEqual([
      0, 1, 2, 2, 3, 4, 4, 5, 5, 5,
    ]);
  });
});
