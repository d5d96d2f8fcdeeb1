import { isObject } from '@/data/isObject';
import type { GeorgiaRecord, NewYorkRecord, PyaRecord, TiradaRecord } from '@/data/types';

/**
 * The text of a field as a route parameter or a display carries it: numbers become their decimal
 * text, texts stay as they are, and anything else (absent, null, a list, an object) is absent.
 */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Charada key of a result number: the last two characters of its text; "" when there is none. */
export function charadaKey(value: unknown): string {
  return (fieldText(value) ?? '').slice(-2);
}

/** Charada key of the Fireball digit, sent as number or text: "0" followed by it. */
export function fireballKey(value: unknown): string {
  const digit = fieldText(value) ?? '';
  return digit === '' ? '' : `0${digit}`;
}

function firstComment(record: unknown): Record<string, unknown> | undefined {
  const comments = isObject(record) ? record.comments : undefined;
  if (!Array.isArray(comments)) return undefined;
  const first: unknown = comments[0];
  return isObject(first) ? first : undefined;
}

/** The record's comment count as a whole number, or nothing when it has none that reads as one. */
export function commentCount(record: unknown): number | undefined {
  const count = firstComment(record)?.count;
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export type RouteParams = Record<string, string>;

/** Text parameters in the given order; absent values are left out, never sent as "undefined". */
function pickParams(record: unknown, fields: readonly string[]): RouteParams {
  const source = isObject(record) ? record : {};
  const params: RouteParams = {};
  for (const field of fields) {
    const text = fieldText(source[field]);
    if (text !== undefined) params[field] = text;
  }
  const count = fieldText(firstComment(record)?.count);
  if (count !== undefined) params.commentsCount = count;
  return params;
}

const tiradaFields = [
  'id',
  'draw',
  'fijo',
  'fireball',
  'corrido',
  'suma',
  'corrido1',
  'corrido2',
  'fecha',
] as const;
const drawFields = ['id', 'draw', 'fijo', 'corrido1', 'corrido2', 'fecha'] as const;
const pyaFields = [
  'id',
  'adivinanza_dia',
  'adivinanza_noche',
  'probabilidad',
  'palabras_claves',
  'fecha',
] as const;

export const tiradaParams = (record: TiradaRecord | null | undefined) =>
  pickParams(record, tiradaFields);
export const georgiaParams = (record: GeorgiaRecord | null | undefined) =>
  pickParams(record, drawFields);
export const newYorkParams = (record: NewYorkRecord | null | undefined) =>
  pickParams(record, drawFields);
export const pyaParams = (record: PyaRecord | null | undefined) => pickParams(record, pyaFields);

export const detailPaths = {
  tiradas: '/tirada/[id]',
  georgia: '/georgia/[id]',
  newyork: '/newyork/[id]',
  pya: '/pya/[id]',
} as const;

/**
 * The navigation's own form of a detail route, or nothing when the record has no id to fill
 * the path with. The router encodes each parameter itself, so any text arrives verbatim.
 */
export function detailRoute<P extends string>(pathname: P, params: RouteParams) {
  if (params.id === undefined || params.id === '') return undefined;
  return { pathname, params };
}

const drawParams = { tiradas: tiradaParams, georgia: georgiaParams, newyork: newYorkParams };

/** The detail route of a record of a kind whose draws hold numbers, as its card opens it. */
export function drawDetailRoute(kind: keyof typeof drawParams, record: unknown) {
  return detailRoute(detailPaths[kind], drawParams[kind](record as never));
}
