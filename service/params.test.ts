/*
 * Checks how raw query values become the typed page and bundle queries, and which 400 each bad
 * value gives. The table calls pageQuery with the kind that reads draw and weekday, so those two
 * are checked as well. The later cases cover the edges of length, trimming and date form.
 */
import { bundleQuery, pageQuery } from './params';

const long = (n: number) => 'a'.repeat(n);

describe('query parameters', () => {
  describe('a 400 names the parameter and what it must be', () => {
    it.each([
      [{ limit: ['3', '4'] }, 'limit is given more than once'],
      [{ find: long(101) }, 'find is longer than 100 characters'],
      [{ find: 'a\u0000b' }, 'find holds control characters'],
      [{ limit: '0' }, 'limit must be a whole number from 1 to 100'],
      [{ limit: '101' }, 'limit must be a whole number from 1 to 100'],
      [{ currentPage: '0' }, 'currentPage must be a whole number from 1'],
      [{ os: 'and roid' }, 'os may hold only letters, digits, ".", "_" and "-"'],
      [{ sort: 'up' }, 'sort must be "ASC" or "DESC"'],
      [{ datefrom: '2026-02-30' }, 'datefrom must be a date YYYY-MM-DD or MM/DD/YYYY'],
      [{ day: 'luns' }, 'day must be a weekday name, e.g. "lunes"'],
      [{ draw: 'Tarde' }, 'draw must be one of "Dia", "Noche"'],
      [{ datefrom: '2026-03-02', dateto: '2026-03-01' }, 'datefrom is after dateto'],
    ])('%j', (query, message) => {
      // Both fields are matched, so the right text on a plain Error without a statusCode would
      // still fail.
      expect(() => pageQuery('tiradas', query)).toThrow(
        expect.objectContaining({ message, statusCode: 400 }),
      );
    });
  });

  it('takes a text of exactly 100 characters, trimmed', () => {
    // The length is taken before trimming: 98 letters and two spaces make exactly 100.
    expect(pageQuery('pya', { find: ` ${long(98)} ` }).find).toBe(long(98));
    expect(pageQuery('pya', { find: long(100) }).find).toBe(long(100));
    expect(bundleQuery({ limit: ' 7 ' })).toEqual({ limit: 7 });
  });

  // Stray characters on either side must not be ignored, and the month needs two digits.
  it.each(['x12/24/2026', '12/24/2026x', '1/24/2026'])(
    'refuses %s as a date in the records’ own form',
    (day) => {
      expect(() => pageQuery('pya', { dateto: day })).toThrow(
        'dateto must be a date YYYY-MM-DD or MM/DD/YYYY',
      );
    },
  );

  it('reads MM/DD/YYYY as the same day as YYYY-MM-DD', () => {
    expect(pageQuery('pya', { datefrom: '12/24/2026', dateto: '2026-12-24' })).toMatchObject({
      dateFrom: '2026-12-24',
      dateTo: '2026-12-24',
    });
  });
});
