import { kindOf } from '@quenaro/domain';

import { charadaMeanings } from '@/charada/charada';
import { charadaKey, fireballKey } from '@/data/records';

const [FLORIDA_DAY, FLORIDA_NIGHT] = kindOf('tiradas').draws;

/** The Florida screens name the draws "Día" and "Noche"; only "Dia" is the day draw. */
export function floridaDrawName(draw: string): 'Día' | 'Noche' {
  return draw === FLORIDA_DAY.draw ? FLORIDA_DAY.name : FLORIDA_NIGHT.name;
}

export const tiradaTitle = (shortDate: string, draw: string) =>
  `${kindOf('tiradas').detailLabel}: ${shortDate} - ${floridaDrawName(draw)}`;
export const georgiaTitle = (shortDate: string, draw: string) =>
  `${kindOf('georgia').detailLabel}: ${shortDate} - ${draw}`;
export const newYorkTitle = (shortDate: string, draw: string) =>
  `${kindOf('newyork').detailLabel}: ${shortDate} - ${draw}`;
export const pyaTitle = (shortDate: string) => `${kindOf('pya').detailLabel}: ${shortDate}`;

export type MeaningRow = { label: string; key: string };

/** The meanings of a Charada key joined for a table cell; empty for a key the Charada lacks. */
export function meaningsText(key: string): string {
  return (charadaMeanings(key) ?? []).join(', ');
}

type NumberParams = Partial<
  Record<'fireball' | 'fijo' | 'corrido' | 'suma' | 'corrido1' | 'corrido2', string>
>;

const row = (label: string, number: string | undefined): MeaningRow => ({
  label: `${label}: ${number ?? ''}`,
  key: charadaKey(number),
});

/** The six rows of the Florida table, in their fixed order. */
export function tiradaMeaningRows(numbers: NumberParams): MeaningRow[] {
  return [
    { label: `Fireball: ${numbers.fireball ?? ''}`, key: fireballKey(numbers.fireball) },
    row('Fijo', numbers.fijo),
    row('Corrido', numbers.corrido),
    row('Suma', numbers.suma),
    row('Corrido1', numbers.corrido1),
    row('Corrido2', numbers.corrido2),
  ];
}

/** The three rows of the Georgia and New York tables. */
export function drawMeaningRows(numbers: NumberParams): MeaningRow[] {
  return [
    row('Fijo', numbers.fijo),
    row('Corrido1', numbers.corrido1),
    row('Corrido2', numbers.corrido2),
  ];
}
