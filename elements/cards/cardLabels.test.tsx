/*
 * Checks what a screen reader gets from the four cards: one button whose name sums up the whole
 * record. Each row pairs a record with its expected spoken sentence and with texts the card draws.
 * The drawn texts must exist in the tree yet stay out of reach of ordinary queries, so nothing is
 * read twice.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AnyRecord } from '@/data/types';
import { GeorgiaCard } from '@/elements/cards/GeorgiaCard';
import { NewYorkCard } from '@/elements/cards/NewYorkCard';
import { PyaCard } from '@/elements/cards/PyaCard';
import { TiradaCard } from '@/elements/cards/TiradaCard';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

/**
 * Month first, so the summaries say domingo 30 de noviembre; they leave out the year and the time.
 */
const fecha = '11/30/2025 21:45';
const comments = [{ count: 3 }];

/**
 * Card name, component, record, expected button name, and the texts that must be drawn but hidden.
 */
type Case = [string, ComponentType<{ item: AnyRecord }>, AnyRecord, string, string[]];

/**
 * Spoken and drawn text differ in places: the draw 'Mediodia' is spoken with its accent but drawn
 * as received. Missing parts drop out of the sentence, so a null corrido2 leaves 'corridos 12' and
 * a record without comments ends before any count. An empty night riddle is spoken and drawn as
 * pending.
 */
const cards: Case[] = [
  [
    'Florida',
    TiradaCard,
    {
      id: 1,
      draw: 'Noche',
      fecha,
      fijo: '123',
      fireball: 7,
      corrido: '45',
      suma: '06',
      corrido1: '12',
      corrido2: '34',
      comments,
    },
    'Bolita Clásica, Noche, domingo 30 de noviembre: Fijo 123, Fireball 7, Corrido 45, Suma 06, corridos 12 y 34, 3 comentarios',
    [
      '123',
      '7',
      '45',
      '06',
      '12',
      '34',
      '3',
      'Bolita Clásica',
      '23: vapor, barco, nube, tren, viaje, globo, puerto',
    ],
  ],
  [
    'Georgia',
    GeorgiaCard,
    { id: 2, draw: 'Mediodia', fecha, fijo: '555', corrido1: '12', corrido2: '34' },
    'Georgia, Mediodía, domingo 30 de noviembre: Fijo 555, corridos 12 y 34',
    ['555', '12', '34', 'Mediodia', 'Georgia'],
  ],
  [
    'New York',
    NewYorkCard,
    { id: 3, draw: 'Noche', fecha, fijo: 555, corrido1: '12', corrido2: null },
    'New York, Noche, domingo 30 de noviembre: Fijo 555, corridos 12',
    ['555', '12', 'New York'],
  ],
  [
    'PyA',
    PyaCard,
    { id: 4, fecha, adivinanza_dia: 'Sol que sale', adivinanza_noche: '', comments },
    'Probabilidad y Adivinanzas, domingo 30 de noviembre: Adivinanza del día: Sol que sale. Adivinanza de la noche: Pendiente..., 3 comentarios',
    ['Sol que sale', 'Pendiente...', '3'],
  ],
];

describe('a card read by a screen reader', () => {
  it.each(cards)(
    '%s: one button named by its summary, its drawn parts not exposed apart',
    (_kind, Card, item, summary, drawn) => {
      render(<Card item={item} />);
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByRole('button', { name: summary })).toBeOnTheScreen();
      for (const text of drawn) {
        expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(
          0,
        );
        // The same query without the option must find nothing. This relies on the library skipping
        // hidden elements by default, so turning that off for this suite would break the check.
        expect(screen.queryByText(text)).toBeNull();
      }
    },
  );
});
