import { easternInstant, kindOf, NUMBER_KINDS, type NumberKind } from '@quenaro/domain';

import { isObject } from '@/data/isObject';
import { charadaKey, fieldText, fireballKey } from '@/data/records';

export const MY_NUMBERS_KEY = '@qn_my_numbers';

/** Draw notes kept; beyond it the oldest go first. */
export const MAX_DRAW_NOTES = 100;

/** When the "Salió tu" line of a draw first showed, and whether its detail was opened since. */
export type DrawNote = { shown?: string; opened?: true };

export type MyNumbers = {
  /** Two-digit Charada key → the ISO moment it was marked. */
  readonly marked: Readonly<Record<string, string>>;
  /** "<kind>:<id>" → its note, oldest first. */
  readonly draws: Readonly<Record<string, DrawNote>>;
};

export const NO_NUMBERS: MyNumbers = { marked: {}, draws: {} };

const VERSION = 1;

/** "7" or 7 → "07", "23" → "23"; anything that is not a whole number 0–99 → nothing. */
export function normalizeKey(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,2}$/.test(text)) return undefined;
  return text.padStart(2, '0');
}

function isMoment(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(Date.parse(value));
}

function readNote(value: unknown): DrawNote | undefined {
  if (!isObject(value)) return undefined;
  const note: DrawNote = {};
  if (isMoment(value.shown)) note.shown = value.shown;
  if (value.opened === true) note.opened = true;
  return note.shown === undefined && note.opened === undefined ? undefined : note;
}

function capped(draws: Record<string, DrawNote>): Record<string, DrawNote> {
  const entries = Object.entries(draws);
  if (entries.length <= MAX_DRAW_NOTES) return draws;
  return Object.fromEntries(entries.slice(entries.length - MAX_DRAW_NOTES));
}

/** The stored value as the app uses it: another shape or version reads as none. */
export function readMyNumbers(stored: unknown): MyNumbers {
  if (!isObject(stored) || stored.v !== VERSION) return NO_NUMBERS;
  if (!isObject(stored.marked) || !isObject(stored.draws)) return NO_NUMBERS;
  const marked: Record<string, string> = {};
  for (const [key, moment] of Object.entries(stored.marked)) {
    const normal = normalizeKey(key);
    if (normal !== undefined && isMoment(moment)) marked[normal] = moment;
  }
  const draws: Record<string, DrawNote> = {};
  for (const [key, value] of Object.entries(stored.draws)) {
    const note = readNote(value);
    if (note && /^[a-z]+:./.test(key)) draws[key] = note;
  }
  return { marked, draws: capped(draws) };
}

/** The value written under `MY_NUMBERS_KEY`. */
export function storedForm(numbers: MyNumbers) {
  return { v: VERSION, marked: numbers.marked, draws: numbers.draws };
}

export function withMark(numbers: MyNumbers, key: string, now: Date): MyNumbers {
  const normal = normalizeKey(key);
  if (normal === undefined || numbers.marked[normal] !== undefined) return numbers;
  return { ...numbers, marked: { ...numbers.marked, [normal]: now.toISOString() } };
}

export function withoutMark(numbers: MyNumbers, key: string): MyNumbers {
  const normal = normalizeKey(key);
  if (normal === undefined || numbers.marked[normal] === undefined) return numbers;
  const { [normal]: _gone, ...marked } = numbers.marked;
  return { ...numbers, marked };
}

export function withoutMarks(numbers: MyNumbers): MyNumbers {
  return Object.keys(numbers.marked).length === 0 ? numbers : { ...numbers, marked: {} };
}

/** The note of a draw with `change` laid over it; a changed note moves to the newest place. */
export function withDrawNote(numbers: MyNumbers, draw: string, change: DrawNote): MyNumbers {
  const before = numbers.draws[draw];
  const note = { ...before, ...change };
  if (before && before.shown === note.shown && before.opened === note.opened) return numbers;
  const { [draw]: _old, ...others } = numbers.draws;
  return { ...numbers, draws: capped({ ...others, [draw]: note }) };
}

export type DrawKind = NumberKind;
export const DRAW_KINDS = NUMBER_KINDS;

/** The key of a draw's note, or nothing when the record has no id. */
export function drawNoteKey(kind: DrawKind, id: unknown): string | undefined {
  const text = fieldText(id);
  return text === undefined || text === '' ? undefined : `${kind}:${text}`;
}

type Fields = Record<string, unknown>;

/** The two-digit key a ball holding this number is marked by. */
export const numberKey = (value: unknown) => normalizeKey(charadaKey(value));
export const fireballNumberKey = (value: unknown) => normalizeKey(fireballKey(value));

/** Whether a ball's key, if it has one, is among the marked. */
export const isMarkedKey = (marked: ReadonlySet<string>, key: string | undefined) =>
  key !== undefined && marked.has(key);

/** The Charada key of each ball, in the order the card draws them; a ball with none is left out. */
export function ballKeysOf(kind: DrawKind, record: Fields | null | undefined): string[] {
  const r = record ?? {};
  const keys =
    kind === 'tiradas'
      ? [
          numberKey(r.fijo),
          fireballNumberKey(r.fireball),
          numberKey(r.corrido),
          numberKey(r.suma),
          numberKey(r.corrido1),
          numberKey(r.corrido2),
        ]
      : [numberKey(r.fijo), numberKey(r.corrido1), numberKey(r.corrido2)];
  return keys.flatMap((key) => key ?? []);
}

/** The marked keys among the record's balls, once each, in ball order. */
export function markedKeysOf(
  kind: DrawKind,
  record: Fields | null | undefined,
  marked: ReadonlySet<string>,
): string[] {
  return [...new Set(ballKeysOf(kind, record))].filter((key) => marked.has(key));
}

/**
 * The moment of a draw: its `fecha` read as Eastern wall time. A date with no time takes the
 * draw's Eastern time from the kinds table. Nothing when the text is not a date.
 */
export function drawInstant(kind: DrawKind, record: Fields): number | undefined {
  const fecha = fieldText(record.fecha) ?? '';
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    fecha.trim(),
  );
  if (!match) return undefined;
  const [month, day, year] = [match[1], match[2], match[3]].map(Number);
  let [hour, minute] = [Number(match[4]), Number(match[5])];
  if (match[4] === undefined) {
    const { eastern } = drawOf(kind, record.draw);
    [hour, minute] = eastern.split(':').map(Number);
  }
  const second = Number(match[6] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(wall);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return easternInstant(wall);
}

/** The table's draw for the record's `draw`: any text that is not a day draw's is the last. */
function drawOf(kind: DrawKind, draw: unknown) {
  const draws = kindOf(kind).draws;
  return draws.find((entry) => entry.draw === fieldText(draw)) ?? draws[draws.length - 1];
}

/** "23", "23 y 45", "23, 45 y 67". */
export function joinKeys(keys: readonly string[]): string {
  if (keys.length <= 1) return keys.join('');
  return `${keys.slice(0, -1).join(', ')} y ${keys[keys.length - 1]}`;
}

export type HeldRecord = { kind: DrawKind; record: Fields };

export type SalioLine = {
  /** The draw's note key. */
  draw: string;
  kind: DrawKind;
  record: Fields;
  keys: string[];
  text: string;
  at: number;
};

export const LINE_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const MAX_LINES = 3;

/**
 * One "Salió tu" line per held draw that holds a number marked before the draw's moment, not
 * opened since, and shown less than a day; newest first, at most three.
 */
export function salioLines(
  held: readonly HeldRecord[],
  numbers: MyNumbers,
  now: number,
): SalioLine[] {
  const marks = Object.entries(numbers.marked);
  if (marks.length === 0) return [];
  const markedAt = new Map(marks.map(([key, moment]) => [key, Date.parse(moment)]));
  const lines = new Map<string, SalioLine>();
  for (const { kind, record } of held) {
    const draw = drawNoteKey(kind, record.id);
    const at = drawInstant(kind, record);
    if (draw === undefined || at === undefined || lines.has(draw)) continue;
    const note = numbers.draws[draw];
    if (note?.opened) continue;
    if (note?.shown !== undefined && now - Date.parse(note.shown) >= LINE_LIFETIME_MS) continue;
    const keys = markedKeysOf(kind, record, new Set(markedAt.keys())).filter(
      (key) => (markedAt.get(key) ?? Infinity) < at,
    );
    if (keys.length === 0) continue;
    const label = `${kindOf(kind).label} ${drawOf(kind, record.draw).name}`;
    lines.set(draw, {
      draw,
      kind,
      record,
      keys,
      at,
      text: `Salió tu ${joinKeys(keys)} en ${label}`,
    });
  }
  return [...lines.values()].sort((a, b) => b.at - a.at).slice(0, MAX_LINES);
}
