/** Reading the query parameters of the three requests; every bad value becomes a 400. */

import { isDay } from './calendar';
import { SCHEDULE } from './kinds';
import type { PagedKind, PageQuery, Sort } from './store';

export class BadRequest extends Error {
  readonly statusCode = 400;
}

const MAX_TEXT = 100;
const MAX_LIMIT = 100;

type Query = Record<string, unknown>;

/** The trimmed text of a parameter, or null when it is absent or empty. */
function text(query: Query, name: string): string | null {
  const value = query[name];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new BadRequest(`${name} is given more than once`);
  if (value.length > MAX_TEXT) {
    throw new BadRequest(`${name} is longer than ${MAX_TEXT} characters`);
  }
  // SQLite's LIKE stops at a NUL, so "a\0b" would search for "a".
  if (/[\u0000-\u001f\u007f]/.test(value)) {
    throw new BadRequest(`${name} holds control characters`);
  }
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function whole(query: Query, name: string, fallback: number, max: number): number {
  const value = text(query, name);
  if (value === null) return fallback;
  const n = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!(n >= 1 && n <= max)) {
    throw new BadRequest(
      max === Number.MAX_SAFE_INTEGER
        ? `${name} must be a whole number from 1`
        : `${name} must be a whole number from 1 to ${max}`,
    );
  }
  return n;
}

function checkOs(query: Query): void {
  const os = text(query, 'os');
  if (os !== null && !/^[A-Za-z0-9_.-]+$/.test(os)) {
    throw new BadRequest('os may hold only letters, digits, ".", "_" and "-"');
  }
}

function sortOf(query: Query): Sort {
  const value = text(query, 'sort')?.toUpperCase() ?? 'DESC';
  if (value !== 'ASC' && value !== 'DESC') throw new BadRequest('sort must be "ASC" or "DESC"');
  return value;
}

/** YYYY-MM-DD, or MM/DD/YYYY as in the records' own dates. */
function dayOf(query: Query, name: string): string | null {
  const value = text(query, name);
  if (value === null) return null;
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  const day = us ? `${us[3]}-${us[1]}-${us[2]}` : value;
  if (!isDay(day)) throw new BadRequest(`${name} must be a date YYYY-MM-DD or MM/DD/YYYY`);
  return day;
}

// A Map, so that names such as "__proto__" or "constructor" are never looked up on a prototype.
const WEEKDAYS = new Map<string, number>(
  Object.entries({
    domingo: 0,
    lunes: 1,
    martes: 2,
    miercoles: 3,
    jueves: 4,
    viernes: 5,
    sabado: 6,
    sunday: 0,
    monday: 1,
    tuesday: 2,
    wednesday: 3,
    thursday: 4,
    friday: 5,
    saturday: 6,
  }),
);

function weekdayOf(query: Query): number | null {
  const value = text(query, 'day');
  if (value === null) return null;
  const plain = value
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
  const day = WEEKDAYS.get(plain);
  if (day === undefined) throw new BadRequest('day must be a weekday name, e.g. "lunes"');
  return day;
}

function drawOf(query: Query): string | null {
  const value = text(query, 'draw');
  if (value === null) return null;
  const names = SCHEDULE.tiradas.map((slot) => slot.draw as string);
  const name = names.find((n) => n.toLowerCase() === value.toLowerCase());
  if (!name) throw new BadRequest(`draw must be one of ${names.map((n) => `"${n}"`).join(', ')}`);
  return name;
}

export function bundleQuery(query: Query): { limit: number } {
  checkOs(query);
  return { limit: whole(query, 'limit', 3, MAX_LIMIT) };
}

export function pageQuery(kind: PagedKind, query: Query): PageQuery {
  checkOs(query);
  const page: PageQuery = {
    currentPage: whole(query, 'currentPage', 1, Number.MAX_SAFE_INTEGER),
    limit: whole(query, 'limit', 3, MAX_LIMIT),
    sort: sortOf(query),
    // "é" may come as one code point or as "e" and a combining accent; the records hold NFC.
    find: text(query, 'find')?.normalize('NFC') ?? null,
    // The PyA request has no draw or weekday.
    draw: kind === 'tiradas' ? drawOf(query) : null,
    weekday: kind === 'tiradas' ? weekdayOf(query) : null,
    dateFrom: dayOf(query, 'datefrom'),
    dateTo: dayOf(query, 'dateto'),
  };
  if (page.dateFrom && page.dateTo && page.dateFrom > page.dateTo) {
    throw new BadRequest('datefrom is after dateto');
  }
  return page;
}
