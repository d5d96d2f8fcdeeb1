/*
 * Pins down the exact wording of the texts people share for a draw or a PyA day, by building each
 * from fixed values and comparing it whole or by the line in question. The draw cases spread one
 * common sample and override only the fields they are about. The site and the download link are
 * passed in, except in the last draw case, which leaves the site out to reach the build's own
 * address.
 */
import {
  georgiaShareText,
  newYorkShareText,
  pyaShareText,
  tiradaShareText,
  webSiteAddress,
} from '@/data/shareTexts';

const site = 'https://quenaro.example';
const appLink = 'https://link.quenaro.example/app';
const draw = { shortDate: 'lunes, 6 de enero', fijo: '123', corrido: '45', site, appLink };

describe('share texts of the draws', () => {
  it.each([
    [
      'Florida keeps "Dia" as received',
      tiradaShareText({ ...draw, draw: 'Dia' }),
      'Bolita: Dia - lunes, 6 de enero',
    ],
    [
      'Florida night',
      tiradaShareText({ ...draw, draw: 'Noche' }),
      'Bolita: Noche - lunes, 6 de enero',
    ],
    ['Georgia', georgiaShareText({ ...draw, draw: 'Tarde' }), 'Georgia: Tarde - lunes, 6 de enero'],
    [
      'New York',
      newYorkShareText({ ...draw, draw: 'Mediodia' }),
      'New York: Mediodia - lunes, 6 de enero',
    ],
  ])('%s: four lines joined by line feeds, none at the end', (_kind, text, first) => {
    // Comparing the whole text also fixes the order of the lines and rules out an extra one.
    expect(text).toBe(
      [
        first,
        'Fijo: 123 - Corrido: 45...',
        `Ver mas en: ${site}`,
        `Descarga la app: ${appLink}`,
      ].join('\n'),
    );
  });

  it('ends in "Descarga la app: " alone when the configuration has no download link', () => {
    const text = tiradaShareText({ ...draw, draw: 'Dia', appLink: '' });
    // The space after the colon remains, so the last line is still there to be found.
    expect(text.split('\n').at(-1)).toBe('Descarga la app: ');
    expect(text.endsWith('\n')).toBe(false);
  });

  it('leaves an absent number empty instead of writing "undefined"', () => {
    const text = georgiaShareText({ ...draw, draw: 'Noche', fijo: '', corrido: '' });
    // Two spaces follow "Fijo:" because the empty number sat between them.
    expect(text.split('\n')[1]).toBe('Fijo:  - Corrido: ...');
  });

  it('points people at the web site of the build', () => {
    // An explicit undefined replaces the sample's site, and the default then applies as if the
    // field were missing.
    expect(tiradaShareText({ ...draw, site: undefined, draw: 'Dia' })).toContain(
      `Ver mas en: ${webSiteAddress}\n`,
    );
    // Scheme and host only: a path or a closing slash would fail the pattern.
    expect(webSiteAddress).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('share text of a PyA day', () => {
  const day = { shortDate: 'martes, 7 de enero', adivinanzaDia: 'Sale el sol', site, appLink };

  it.each([
    ['with its night riddle', 'Sale la luna', '\u{1F319} Sale la luna'],
    ['without night riddle', '', '\u{1F319} Pendiente...'],
  ])('%s', (_case, adivinanzaNoche, third) => {
    expect(pyaShareText({ ...day, adivinanzaNoche })).toBe(
      [
        'Probabilidad y Adivinanzas: martes, 7 de enero',
        '\u{1F31E} Sale el sol',
        third,
        `Ver mas en: ${site}`,
        `Descarga la app: ${appLink}`,
      ].join('\n'),
    );
  });
});
