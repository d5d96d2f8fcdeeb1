import { DRAW_ZONE } from './drawTimes';
import { kindOf } from './kinds';

/** The kinds whose draws hold Charada numbers. */
export type NumberKind = 'tiradas' | 'georgia' | 'newyork';

export const NUMBER_KINDS: readonly NumberKind[] = ['tiradas', 'georgia', 'newyork'];

/** The fields that count: the Fijo's last two digits and every Corrido; never Fireball or Suma. */
export const COUNTED_FIELDS = {
  florida: ['fijo', 'corrido', 'corrido1', 'corrido2'],
  threeBall: ['fijo', 'corrido1', 'corrido2'],
} as const;

export const CHARADA_KEYS: readonly string[] = Array.from({ length: 100 }, (_, n) =>
  String(n).padStart(2, '0'),
);

export type Appearance = { kind: NumberKind; id: string; fecha: string; day: number };

export type KeyCount = {
  key: string;
  count: number;
  /** Day number of its newest appearance, or null when it did not come out in the period. */
  lastDay: number | null;
  /** Its newest appearance in minutes since 1970-01-01 (Eastern wall time), or null. */
  lastAt: number | null;
  /** Newest first, at most five. */
  last: readonly Appearance[];
};

export type NumberStats = {
  kind: NumberKind;
  /** One entry per key 00–99, in key order. */
  keys: readonly KeyCount[];
  /** First day of the period covered, or null when no record was read. */
  firstDay: number | null;
  today: number;
  /** Days covered, both ends included; 0 when no record was read. */
  days: number;
  /** Records counted, each id once. */
  records: number;
  /** The highest count of any key. */
  max: number;
};

export type Period = { today: number; from?: number };

const LAST_KEPT = 5;
const MINUTES_PER_DAY = 1440;
const MS_PER_DAY = 86400000;

/** Days since 1970-01-01 of a calendar date, or undefined when the date does not exist. */
export function dayNumber(year: number, month: number, day: number): number | undefined {
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (
    !Number.isInteger(year) ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return undefined;
  }
  return time / MS_PER_DAY;
}

/** A day number as YYYY-MM-DD, the form the service's date filters take. */
export function dayText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

const FECHA = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/;

/** A record's `fecha` (MM/DD/YYYY hh:mm, Eastern wall time) as its day and minute of the day. */
export function readFecha(value: unknown): { day: number; minute: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = FECHA.exec(value);
  if (!match) return undefined;
  const day = dayNumber(Number(match[3]), Number(match[1]), Number(match[2]));
  if (day === undefined) return undefined;
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  if (hour > 23 || minutes > 59) return undefined;
  return { day, minute: hour * 60 + minutes };
}

let easternDate: Intl.DateTimeFormat | undefined;

/** Today's day number in the draws' zone. */
export function easternToday(now: number = Date.now()): number {
  easternDate ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: DRAW_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const [year, month, day] = easternDate.format(now).split('-').map(Number);
  return dayNumber(year, month, day) ?? Math.floor(now / MS_PER_DAY);
}

/**
 * The Charada key of a counted number: its last two digits. A single digit counts as 0 and
 * the digit, its leading zero taken as lost on the way; anything but digits counts as nothing.
 */
export function numberKey(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (!/^\d+$/.test(text)) return undefined;
  } else {
    return undefined;
  }
  return text.length === 1 ? `0${text}` : text.slice(-2);
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

type Kept = { appearance: Appearance; at: number };
type Tally = { count: number; last: Kept[] };

/**
 * Counts each key's appearances in a kind's records. Nothing here throws on what the service
 * or the store hands over: a field that is not a number is skipped, a record with no id or an
 * unreadable `fecha` is dropped, and a repeated id is counted once.
 */
export function countNumbers(
  kind: NumberKind,
  records: readonly unknown[],
  period: Period,
): NumberStats {
  const fields = COUNTED_FIELDS[kindOf(kind).shape];
  const tallies: Tally[] = CHARADA_KEYS.map(() => ({ count: 0, last: [] }));
  const seen = new Set<string>();
  let firstDay: number | null = period.from ?? null;
  const list = Array.isArray(records) ? records : [];

  for (const record of list) {
    if (typeof record !== 'object' || record === null) continue;
    const source = record as Record<string, unknown>;
    const id = idText(source.id);
    const when = readFecha(source.fecha);
    if (id === undefined || when === undefined || seen.has(id)) continue;
    if (period.from !== undefined && when.day < period.from) continue;
    seen.add(id);
    if (period.from === undefined && (firstDay === null || when.day < firstDay)) {
      firstDay = when.day;
    }
    const at = when.day * MINUTES_PER_DAY + when.minute;
    const appearance: Appearance = { kind, id, fecha: source.fecha as string, day: when.day };
    const keysHere = new Set<number>();
    for (const field of fields) {
      const key = numberKey(source[field]);
      if (key === undefined) continue;
      const index = Number(key);
      tallies[index].count += 1;
      keysHere.add(index);
    }
    for (const index of keysHere) addAppearance(tallies[index], appearance, at);
  }

  let max = 0;
  const keys = tallies.map((tally, index): KeyCount => {
    max = Math.max(max, tally.count);
    const newest = tally.last[0];
    return {
      key: CHARADA_KEYS[index],
      count: tally.count,
      lastDay: newest ? newest.appearance.day : null,
      lastAt: newest ? newest.at : null,
      last: tally.last.map(({ appearance }) => appearance),
    };
  });
  const days = firstDay === null ? 0 : Math.max(0, period.today - firstDay + 1);
  return { kind, keys, firstDay, today: period.today, days, records: seen.size, max };
}

function addAppearance(tally: Tally, appearance: Appearance, at: number): void {
  const kept = tally.last;
  // Newest first; among draws at the same minute, the order the records came in.
  let index = kept.findIndex((entry) => entry.at < at);
  if (index < 0) index = kept.length;
  if (index >= LAST_KEPT) return;
  kept.splice(index, 0, { appearance, at });
  if (kept.length > LAST_KEPT) kept.pop();
}

const lastInstant = (entry: KeyCount): number => entry.lastAt ?? -Infinity;
const byKey = (a: KeyCount, b: KeyCount): number => (a.key < b.key ? -1 : 1);

/** The most frequent keys, with their count: ties go to the newer last appearance, then the lower key. */
export function mostFrequent(stats: NumberStats, size = 10): { key: string; count: number }[] {
  return stats.keys
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count || lastInstant(b) - lastInstant(a) || byKey(a, b))
    .slice(0, size)
    .map((entry) => ({ key: entry.key, count: entry.count }));
}

/**
 * The keys longest absent, with the days since they last came out: those never seen in the
 * period first (days null), by key; then the oldest last appearance first, then the lower key.
 */
export function longestAbsent(
  stats: NumberStats,
  size = 10,
): { key: string; days: number | null }[] {
  return stats.keys
    .slice()
    .sort((a, b) => lastInstant(a) - lastInstant(b) || byKey(a, b))
    .slice(0, size)
    .map((entry) => ({
      key: entry.key,
      days: entry.lastDay === null ? null : Math.max(0, stats.today - entry.lastDay),
    }));
}

export const TINT_LEVELS = 5;

/** One shade of the grid and its legend: counts from `from` to `to`, both included. */
export type TintBucket = { level: number; from: number; to: number };

/**
 * The legend: 0 on its own, then up to five shades splitting 1…max evenly, the top shade
 * always holding the highest count. Shades with no count of their own are left out.
 */
export function tintBuckets(max: number): TintBucket[] {
  const buckets: TintBucket[] = [{ level: 0, from: 0, to: 0 }];
  const top = Number.isFinite(max) ? Math.max(0, Math.floor(max)) : 0;
  let below = 0;
  for (let level = 1; level <= TINT_LEVELS && top > 0; level++) {
    const to = Math.floor((top * level) / TINT_LEVELS);
    if (to > below) buckets.push({ level, from: below + 1, to });
    below = Math.max(below, to);
  }
  return buckets;
}

/** The shade of a count under the legend; counts above its top take the top shade. */
export function tintLevel(count: number, buckets: readonly TintBucket[]): number {
  for (const bucket of buckets) if (count <= bucket.to) return bucket.level;
  return buckets[buckets.length - 1]?.level ?? 0;
}
