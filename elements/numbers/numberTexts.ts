import { charadaMeanings, kindOf, type Appearance } from '@quenaro/domain';

import { dateFormat } from '@/data/dateFormat';
import { drawDetailRoute } from '@/data/records';
import { isObject } from '@/data/isObject';

export const firstMeaning = (key: string): string => charadaMeanings(key)?.[0] ?? '';

export const timesText = (count: number): string => (count === 1 ? '1 vez' : `${count} veces`);

export function cellLabel(key: string, count: number, marked: boolean): string {
  const said = count === 0 ? 'no salió' : `salió ${timesText(count)}`;
  return [key, firstMeaning(key), said].filter(Boolean).join(', ') + (marked ? ', marcado' : '');
}

/** Days since a key last came out; null: not in the period. */
export function absentText(days: number | null): string {
  if (days === null) return 'no salió';
  if (days === 0) return 'hoy';
  return days === 1 ? 'hace 1 día' : `hace ${days} días`;
}

export const coveredText = (days: number): string =>
  days === 1 ? 'último día' : `últimos ${days} días`;

/** A legend entry's counts: "0", "4", "2–3". */
export const boundsText = ({ from, to }: { from: number; to: number }): string =>
  from === to ? String(from) : `${from}–${to}`;

/** The record behind an appearance among those counted, found by its id. */
export function recordOf(records: readonly unknown[], appearance: Appearance): unknown {
  return records.find((record) => isObject(record) && String(record.id) === appearance.id);
}

/** The detail route of an appearance's draw, as its card opens it. */
export function appearanceRoute(records: readonly unknown[], appearance: Appearance) {
  const record = recordOf(records, appearance) ?? { id: appearance.id, fecha: appearance.fecha };
  return drawDetailRoute(appearance.kind, record);
}

/** "domingo, 29 de noviembre de 2026, Noche": the date and the draw's name. */
export function appearanceText(records: readonly unknown[], appearance: Appearance): string {
  const record = recordOf(records, appearance);
  const sent = isObject(record) && typeof record.draw === 'string' ? record.draw : undefined;
  const draw = kindOf(appearance.kind).draws.find((d) => d.draw === sent)?.name;
  return [dateFormat(appearance.fecha), draw].filter(Boolean).join(', ');
}
