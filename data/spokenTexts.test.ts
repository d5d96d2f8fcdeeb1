/*
 * Pins the exact Spanish sentences a screen reader gets for balls, cards, dates, meanings rows and
 * Charada entries. Field values go through the label and summary builders, which look up meanings
 * by a two-character key, turn draw codes into screen names and drop what is absent. The expected
 * texts are compared whole, so a changed comma, accent or word order fails, as does a change to
 * the first meaning of a number used here.
 */
import { tiradaMeaningRows } from '@/data/detailTexts';
import { spokenDate } from '@/data/spokenDate';
import {
  ballLabel,
  charadaEntryLabel,
  meaningRowLabel,
  pyaSummary,
  threeBallSummary,
  tiradaSummary,
} from '@/data/spokenTexts';

/**
 * A Sunday, which the expected "domingo" relies on; the time of day is never spoken.
 */
const fecha = '11/30/2025 21:45';

describe('ball labels', () => {
  // The labels are computed while the table is built, so a builder that throws breaks the whole
  // suite rather than one row. Keys are the last two characters, "123" giving "23", except for the
  // Fireball, where "7" becomes "07". An empty number counts as none, leaving the bare name.
  it.each([
    ['a Fijo keyed by its last two digits', ballLabel('fijo', '123'), 'Fijo 123, vapor'],
    ['the Fireball keyed as "0" and its digit', ballLabel('fireball', '7'), 'Fireball 7, caracol'],
    ['a Corrido', ballLabel('corrido', '45'), 'Corrido 45, presidente'],
    ['a Suma keeps its leading zero', ballLabel('suma', '06'), 'Suma 06, jicotea'],
    ['a number with no meaning', ballLabel('fijo', '7a'), 'Fijo 7a'],
    ['no number', ballLabel('corrido', undefined), 'Corrido'],
    ['an empty number', ballLabel('fireball', ''), 'Fireball'],
    ['a note after the meaning', ballLabel('fijo', '123', { note: 'uno' }), 'Fijo 123, vapor, uno'],
  ])('%s', (_case, label, expected) => {
    expect(label).toBe(expected);
  });
});

describe('card summaries', () => {
  const florida = {
    draw: 'Noche',
    fecha,
    fijo: '123',
    fireball: '7',
    corrido: '45',
    suma: '06',
    corrido1: '12',
    corrido2: '34',
  };
  // The draw code has no accent; the expected "Mediodía" comes from the kind's table of draws.
  const three = { draw: 'Mediodia', fecha, fijo: '123', corrido1: '12', corrido2: '34' };

  // Missing heading parts vanish together with their commas, but a ball without a number keeps its
  // name, and a lone corrido is said without "y". One comment takes the singular. For PyA, the
  // day's riddle gets a full stop only if it does not already end in a sentence mark, and an empty
  // night riddle is read as pending.
  it.each([
    [
      'Florida',
      tiradaSummary(florida),
      'Bolita Clásica, Noche, domingo 30 de noviembre: Fijo 123, Fireball 7, Corrido 45, Suma 06, corridos 12 y 34',
    ],
    [
      'Florida, the day draw by its screen name',
      tiradaSummary({ ...florida, draw: 'Dia' }),
      'Bolita Clásica, Día, domingo 30 de noviembre: Fijo 123, Fireball 7, Corrido 45, Suma 06, corridos 12 y 34',
    ],
    [
      'Florida with comments',
      tiradaSummary({ ...florida, comments: 3 }),
      'Bolita Clásica, Noche, domingo 30 de noviembre: Fijo 123, Fireball 7, Corrido 45, Suma 06, corridos 12 y 34, 3 comentarios',
    ],
    [
      'Florida with missing numbers, draw and date',
      tiradaSummary({ fijo: '123', corrido2: '34', comments: 1 }),
      'Bolita Clásica: Fijo 123, Fireball, Corrido, Suma, corridos 34, 1 comentario',
    ],
    [
      'Georgia',
      threeBallSummary('georgia', three),
      'Georgia, Mediodía, domingo 30 de noviembre: Fijo 123, corridos 12 y 34',
    ],
    [
      'Georgia, a draw the table lacks as received',
      threeBallSummary('georgia', { ...three, draw: 'Madrugada' }),
      'Georgia, Madrugada, domingo 30 de noviembre: Fijo 123, corridos 12 y 34',
    ],
    [
      'New York without corridos',
      threeBallSummary('newyork', { draw: 'Noche', fecha, fijo: '555' }),
      'New York, Noche, domingo 30 de noviembre: Fijo 555, corridos',
    ],
    [
      'PyA',
      pyaSummary({ fecha, adivinanzaDia: 'Sol de día', adivinanzaNoche: 'Luna de noche' }),
      'Probabilidad y Adivinanzas, domingo 30 de noviembre: Adivinanza del día: Sol de día. Adivinanza de la noche: Luna de noche',
    ],
    [
      'PyA, a riddle that ends its own sentence',
      pyaSummary({ fecha, adivinanzaDia: '¿Qué es?', adivinanzaNoche: 'Luna.' }),
      'Probabilidad y Adivinanzas, domingo 30 de noviembre: Adivinanza del día: ¿Qué es? Adivinanza de la noche: Luna.',
    ],
    [
      'PyA before the night riddle',
      pyaSummary({ fecha, adivinanzaDia: 'Sol de día', adivinanzaNoche: '', comments: 2 }),
      'Probabilidad y Adivinanzas, domingo 30 de noviembre: Adivinanza del día: Sol de día. Adivinanza de la noche: Pendiente..., 2 comentarios',
    ],
  ])('%s', (_case, label, expected) => {
    expect(label).toBe(expected);
  });
});

describe('spoken dates', () => {
  // The text "ayer, tarde" holds the same comma and space that separate the weekday in a written
  // date, so it shows that the comma is dropped only when a date was really formatted.
  it.each([
    ['a draw time', '11/30/2025 21:45', 'domingo 30 de noviembre'],
    ['a single-digit day', '1/6/2025', 'lunes 6 de enero'],
    ['a text that is not a date, as received', 'ayer, tarde', 'ayer, tarde'],
    ['nothing', undefined, ''],
  ])('%s', (_case, fecha, expected) => {
    expect(spokenDate(fecha)).toBe(expected);
  });
});

describe('table rows and Charada entries', () => {
  // A row with no number loses its trailing colon and is just its name, while "7a" has a number
  // but no meaning, so "Significado" is left out. Unlike a ball label, which says only the first
  // meaning, a row reads them all.
  it('reads every Florida row as its number and meanings, a row without either by its name', () => {
    const rows = tiradaMeaningRows({ fireball: '7', fijo: '123', suma: '06', corrido1: '7a' });
    expect(rows.map(meaningRowLabel)).toEqual([
      'Fireball: 7. Significado: caracol, sueño, excremento, cabeza, calabaza, viento, babosa',
      'Fijo: 123. Significado: vapor, barco, nube, tren, viaje, globo, puerto',
      'Corrido',
      'Suma: 06. Significado: jicotea, carey, tortuga, buey, cofre, hormiga',
      'Corrido1: 7a',
      'Corrido2',
    ]);
  });

  // The entry brings its own meanings, so nothing is looked up here.
  it('reads a Charada entry as its number and meanings', () => {
    expect(charadaEntryLabel({ num: '23', sig: ['vapor', 'barco'] })).toBe('23: vapor, barco');
  });
});
