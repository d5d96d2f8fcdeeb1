/*
 * Checks the texts of the detail screens: titles, route parameters and the rows of the meanings
 * tables. A row joins a label, which shows the number as received, with a key for the Charada, and
 * `meaningsText` turns that key into the cell's text.
 */
import { charadaMeanings } from '@/charada/charada';
import { paramText, shortDate } from '@/data/detailParams';
import {
  drawMeaningRows,
  georgiaTitle,
  meaningsText,
  newYorkTitle,
  pyaTitle,
  tiradaMeaningRows,
  tiradaTitle,
} from '@/data/detailTexts';

const date = 'lunes, 6 de enero';

describe('navigation bar titles', () => {
  // Only the exact text `Dia` gives the day draw, so lower-case `dia` reads as Noche. Georgia and
  // New York print the draw as it comes, which is why `Mediodia` has no accent.
  it.each([
    ['Florida day', tiradaTitle(date, 'Dia'), 'Bolita: lunes, 6 de enero - Día'],
    ['Florida night', tiradaTitle(date, 'Noche'), 'Bolita: lunes, 6 de enero - Noche'],
    ['Florida, any other draw', tiradaTitle(date, 'dia'), 'Bolita: lunes, 6 de enero - Noche'],
    ['Georgia afternoon', georgiaTitle(date, 'Tarde'), 'Georgia: lunes, 6 de enero - Tarde'],
    ['New York midday', newYorkTitle(date, 'Mediodia'), 'New York: lunes, 6 de enero - Mediodia'],
    ['PyA', pyaTitle(date), 'PyA: lunes, 6 de enero'],
  ])('%s', (_case, title, expected) => {
    expect(title).toBe(expected);
  });

  it('writes the date without its year', () => {
    expect(shortDate('01/06/2025 18:30')).toBe(date);
    expect(shortDate('')).toBe('');
  });
});

describe('route parameters as text', () => {
  // A repeated parameter gives its first value; an empty list has none and reads like an absent
  // parameter.
  it.each([
    [{ fijo: '23' }, '23'],
    [{ fijo: ['23', '99'] }, '23'],
    [{}, ''],
    [{ fijo: [] }, ''],
  ])('%p gives %p', (params, text) => {
    expect(paramText(params, 'fijo')).toBe(text);
  });
});

describe('the meanings tables', () => {
  // The lengths differ on purpose: the key of `123` is its last two digits, `23`, while the
  // one-digit fireball `7` is padded to `07`.
  const numbers = {
    fireball: '7',
    fijo: '123',
    corrido: '45',
    suma: '68',
    corrido1: '09',
    corrido2: '00',
  };

  it('lists the six Florida numbers in order, keyed as the Charada reads them', () => {
    expect(tiradaMeaningRows(numbers)).toEqual([
      { label: 'Fireball: 7', key: '07' },
      { label: 'Fijo: 123', key: '23' },
      { label: 'Corrido: 45', key: '45' },
      { label: 'Suma: 68', key: '68' },
      { label: 'Corrido1: 09', key: '09' },
      { label: 'Corrido2: 00', key: '00' },
    ]);
  });

  it('lists the three numbers of a Georgia or New York draw', () => {
    // The same object serves both tables; the numbers this one does not show are ignored.
    expect(drawMeaningRows(numbers)).toEqual([
      { label: 'Fijo: 123', key: '23' },
      { label: 'Corrido1: 09', key: '09' },
      { label: 'Corrido2: 00', key: '00' },
    ]);
  });

  it('leaves the cells of absent numbers empty', () => {
    const rows = tiradaMeaningRows({});
    expect(rows.map((row) => row.label)).toEqual([
      'Fireball: ',
      'Fijo: ',
      'Corrido: ',
      'Suma: ',
      'Corrido1: ',
      'Corrido2: ',
    ]);
    // Absent numbers must give keys without meanings, not those of some default number.
    expect(rows.map((row) => meaningsText(row.key))).toEqual(['', '', '', '', '', '']);
  });

  // Keys have two digits, so a bare `7` finds nothing; the padding has to happen before the
  // lookup.
  it.each([
    ['07', charadaMeanings('07')!.join(', ')],
    ['7', ''],
    ['', ''],
    ['ab', ''],
  ])('meanings of key %p', (key, text) => {
    expect(meaningsText(key)).toBe(text);
  });
});
