/** The four record kinds, their fields as the app reads them, and the daily draw schedule. */

export type Kind = 'pya' | 'tiradas' | 'georgia' | 'newyork';

/** In the order of the bundle's members. */
export const KINDS: readonly Kind[] = ['pya', 'tiradas', 'georgia', 'newyork'];

export function isKind(text: unknown): text is Kind {
  return typeof text === 'string' && (KINDS as readonly string[]).includes(text);
}

export type Comments = [] | [{ count: number }];

export type TiradaFields = {
  fijo: string;
  fireball: number;
  corrido: string;
  suma: string;
  corrido1: string;
  corrido2: string;
};

export type DrawFields = { fijo: string; corrido1: string; corrido2: string };

export type PyaFields = {
  adivinanza_dia: string;
  adivinanza_noche: string;
  probabilidad: string;
  palabras_claves: string;
};

type Common = { id: number; fecha: string; comments: Comments };

export type TiradaRecord = Common & { draw: string } & TiradaFields;
export type DrawRecord = Common & { draw: string } & DrawFields;
export type PyaRecord = Common & PyaFields;
export type AnyRecord = TiradaRecord | DrawRecord | PyaRecord;

export type Slot = { draw: string | null; time: string };

/** Eastern times of the draws; PyA is published once in the morning. */
export const SCHEDULE: Record<Kind, readonly Slot[]> = {
  tiradas: [
    { draw: 'Dia', time: '13:30' },
    { draw: 'Noche', time: '21:45' },
  ],
  georgia: [
    { draw: 'Mediodia', time: '12:29' },
    { draw: 'Tarde', time: '18:59' },
    { draw: 'Noche', time: '23:34' },
  ],
  newyork: [
    { draw: 'Mediodia', time: '14:30' },
    { draw: 'Noche', time: '22:30' },
  ],
  pya: [{ draw: null, time: '06:00' }],
};

export const KIND_TITLES: Record<Kind, string> = {
  tiradas: 'Florida',
  georgia: 'Georgia',
  newyork: 'New York',
  pya: 'Probabilidad y Adivinanzas',
};
