import type { Kind } from './kinds';

/** Record fields per kind, in the order they appear in a record; SQL is built from these only. */
export const FIELDS: Record<Kind, readonly string[]> = {
  tiradas: ['draw', 'fijo', 'fireball', 'corrido', 'suma', 'corrido1', 'corrido2'],
  georgia: ['draw', 'fijo', 'corrido1', 'corrido2'],
  newyork: ['draw', 'fijo', 'corrido1', 'corrido2'],
  pya: ['adivinanza_dia', 'adivinanza_noche', 'probabilidad', 'palabras_claves'],
};
