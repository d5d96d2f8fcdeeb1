/*
 * Checks that a date prints the same in any device time zone and that a text which is no date
 * comes back as it was. The shared `examples` are formatted in child processes, each with its own
 * `TZ`, and again in the Jest process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dateFormat, dateWithoutYear } from '@/data/dateFormat';

/**
 * Each entry holds the text, whether the year is printed, and the expected result.
 */
const examples: [string, boolean, string][] = [
  ['01/06/2025 18:30', true, 'lunes, 6 de enero de 2025'],
  ['12/31/2024 23:59', true, 'martes, 31 de diciembre de 2024'],
  ['02/29/2024 00:00', true, 'jueves, 29 de febrero de 2024'],
  ['01/06/2025 00:00', false, 'lunes, 6 de enero'],
  // The night a Cuban clock skips its midnight hour still keeps its date.
  ['03/09/2025 00:30', true, 'domingo, 9 de marzo de 2025'],
];

/** Formats the examples in a fresh Node process whose device zone is `zone`. */
function formatIn(zone: string): { offset: number; printed: string[] } {
  const root = path.resolve(__dirname, '..');
  // The child's whole output is parsed as JSON, so the script must print nothing else.
  const script = `
    const { dateFormat, dateWithoutYear } = require('./data/dateFormat.ts');
    const examples = ${JSON.stringify(examples)};
    console.log(JSON.stringify({
      offset: new Date(2024, 0, 1).getTimezoneOffset(),
      printed: examples.map(([text, year]) => year ? dateFormat(text) : dateFormat(text, dateWithoutYear)),
    }));`;
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  // `TZ` comes after the spread so that it wins over an inherited one.
  const out = execFileSync(tsx, ['-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(out.toString());
}

describe('dateFormat', () => {
  // Offsets are minutes behind UTC: 480 is eight hours behind, -840 fourteen ahead.
  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', 480],
    ['America/Havana', 300],
    ['Asia/Tokyo', -540],
    ['Pacific/Kiritimati', -840],
  ])('prints the calendar date as written on a device in %s', (zone, offset) => {
    const result = formatIn(zone);
    // Proves the child really ran in the zone; otherwise the dates could match without testing
    // anything.
    expect(result.offset).toBe(offset);
    expect(result.printed).toEqual(examples.map(([, , expected]) => expected));
  });

  it.each(examples)('formats %p here too (year: %p)', (text, year, expected) => {
    expect(year ? dateFormat(text) : dateFormat(text, dateWithoutYear)).toBe(expected);
  });

  it.each([[''], [undefined], [null]])('gives the empty text for %p', (text) => {
    expect(dateFormat(text)).toBe('');
  });

  it('takes seconds and ignores further pieces', () => {
    expect(dateFormat('07/04/2026 21:45:10 extra')).toBe('sábado, 4 de julio de 2026');
  });

  it('follows the locale it is given', () => {
    const options = {
      locale: 'en-US',
      DateTimeFormatOptions: { month: 'long', day: 'numeric' },
    } as const;
    expect(dateFormat('01/06/2025 18:30', options)).toBe('January 6');
  });

  // These fail in two ways. Some miss the pattern, such as a two-digit year; others match but roll
  // over, as `02/29/2025` does into March 1 because 2025 is no leap year.
  it.each([
    'Pendiente',
    '2025-01-06',
    'aa/bb/cccc 10:00',
    '13/45/2025 10:00',
    '02/30/2025 10:00',
    '02/29/2025 10:00',
    '00/10/2025 10:00',
    '01/06/25 18:30',
    '1/6/+2025 18:30',
    'x01/06/2025 18:30',
    '101/06/2025 18:30',
    '01/06/20251 18:30',
  ])('hands back %p unchanged instead of failing', (text) => {
    expect(dateFormat(text)).toBe(text);
  });
});
