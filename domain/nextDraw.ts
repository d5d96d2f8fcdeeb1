import { easternInstant, easternParts } from './drawTimes';
import { KINDS, type KindFacts } from './kinds';

/** How long a draw's results are waited for after its time. */
export const WAIT_MS = 30 * 60_000;

const MINUTE_MS = 60_000;
// Yesterday's draws may still be waited for (Georgia's 23:34 past midnight); tomorrow's are next.
const DAYS = [-1, 0, 1];

/** The latest records per kind key, as the bundle holds them. */
export type LatestRecords = { readonly [key: string]: readonly unknown[] | undefined };

export type NextDraw = {
  /** Waiting for its results, or yet to come. */
  state: 'waiting' | 'next';
  kind: string;
  /** The record's `draw` for it. */
  draw: string;
  /** Its box's title and its line's label: "Bolita Clásica Noche". */
  title: string;
  /** Its instant. */
  at: number;
};

type Slot = NextDraw & { held: boolean };

type Day = { year: number; month: number; day: number };

const FECHA = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s|$)/;

/** The Eastern date a record's `fecha` (MM/DD/YYYY hh:mm) gives, or nothing. */
function fechaDay(fecha: unknown): Day | undefined {
  if (typeof fecha !== 'string') return undefined;
  const match = FECHA.exec(fecha);
  if (!match) return undefined;
  return { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) };
}

function isHeld(records: readonly unknown[] | undefined, draw: string, day: Day): boolean {
  if (!Array.isArray(records)) return false;
  return records.some((record: unknown) => {
    if (typeof record !== 'object' || record === null) return false;
    const { draw: field, fecha } = record as { draw?: unknown; fecha?: unknown };
    if (typeof field !== 'string' || field.trim() !== draw) return false;
    const held = fechaDay(fecha);
    return held?.year === day.year && held.month === day.month && held.day === day.day;
  });
}

type DayDraw = Omit<NextDraw, 'state'>;

// The instants of a day's draws, per kinds table: the line asks for the same few days all day.
const dayDraws = new WeakMap<readonly KindFacts[], Map<string, DayDraw[]>>();

function drawsOn(kinds: readonly KindFacts[], day: Day): DayDraw[] {
  let byDay = dayDraws.get(kinds);
  if (!byDay) dayDraws.set(kinds, (byDay = new Map()));
  const key = `${day.year}-${day.month}-${day.day}`;
  const known = byDay.get(key);
  if (known) return known;
  const found: DayDraw[] = [];
  for (const kind of kinds) {
    if (!kind.schedule) continue;
    for (const { draw, name, eastern } of kind.draws) {
      const time = /^(\d{2}):(\d{2})$/.exec(eastern);
      if (draw === null || !time) continue;
      const wall = Date.UTC(day.year, day.month - 1, day.day, Number(time[1]), Number(time[2]));
      found.push({
        kind: kind.key,
        draw,
        title: `${kind.label} ${name}`,
        at: easternInstant(wall),
      });
    }
  }
  // A handful of days a session; the oldest go first.
  if (byDay.size >= 8) byDay.delete(byDay.keys().next().value as string);
  byDay.set(key, found);
  return found;
}

/** Every draw of the schedule's boxes from yesterday to tomorrow (Eastern dates), in time order. */
function slots(now: number, latest: LatestRecords | undefined, kinds: readonly KindFacts[]) {
  const today = easternParts(now);
  const found: Slot[] = [];
  for (const offset of DAYS) {
    // Date.UTC carries a day past the month's end; only the calendar date is read from it.
    const noon = new Date(Date.UTC(today.year, today.month - 1, today.day + offset, 12));
    const day = {
      year: noon.getUTCFullYear(),
      month: noon.getUTCMonth() + 1,
      day: noon.getUTCDate(),
    };
    for (const draw of drawsOn(kinds, day)) {
      found.push({ ...draw, state: 'next', held: isHeld(latest?.[draw.kind], draw.draw, day) });
    }
  }
  return found.sort((a, b) => a.at - b.at);
}

/**
 * The draw the home announces at `now`: one whose results are waited for (from its time until
 * its record is held, at most 30 minutes), else the first one to come whose record is not
 * already held. Nothing when every draw up to tomorrow's is held.
 */
export function nextDraw(
  now: number | Date,
  latest?: LatestRecords,
  kinds: readonly KindFacts[] = KINDS,
): NextDraw | undefined {
  const instant = Number(now);
  if (!Number.isFinite(instant)) return undefined;
  const open = slots(instant, latest, kinds).filter((slot) => !slot.held);
  const waited = open.find((slot) => slot.at <= instant && instant < slot.at + WAIT_MS);
  const found = waited ?? open.find((slot) => slot.at > instant);
  if (!found) return undefined;
  const { held: _held, ...draw } = found;
  return { ...draw, state: waited ? 'waiting' : 'next' };
}

/** "2 h 05 min", "35 min": whole minutes, rounded down. */
function waitText(ms: number): string {
  const minutes = Math.floor(ms / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours} h ${String(rest).padStart(2, '0')} min` : `${rest} min`;
}

/** The home's line at `now`, or nothing when no draw is to come. */
export function nextDrawText(
  now: number | Date,
  latest?: LatestRecords,
  kinds: readonly KindFacts[] = KINDS,
): string | undefined {
  const instant = Number(now);
  const draw = nextDraw(instant, latest, kinds);
  if (!draw) return undefined;
  if (draw.state === 'waiting') return `Esperando resultados de ${draw.title}`;
  const left = draw.at - instant;
  return `Próxima tirada: ${draw.title} ${left < MINUTE_MS ? 'ahora' : `en ${waitText(left)}`}`;
}

/** The first instant after `now` at which the line could read otherwise, from its draw alone. */
function boundaryAfter(
  now: number,
  latest: LatestRecords | undefined,
  kinds: readonly KindFacts[],
) {
  const draw = nextDraw(now, latest, kinds);
  if (!draw) {
    // Nothing is left up to tomorrow: the next Eastern day brings a new tomorrow.
    const today = easternParts(now);
    return easternInstant(Date.UTC(today.year, today.month - 1, today.day + 1));
  }
  if (draw.state === 'waiting') return draw.at + WAIT_MS;
  const minutes = Math.floor((draw.at - now) / MINUTE_MS);
  // A whole minute left still reads as that minute; one millisecond less reads as the next.
  return minutes === 0 ? draw.at : draw.at - minutes * MINUTE_MS + 1;
}

/** The next instant, always after `now`, at which the line reads otherwise (or disappears). */
export function nextDrawChangeAt(
  now: number | Date,
  latest?: LatestRecords,
  kinds: readonly KindFacts[] = KINDS,
): number {
  const instant = Number(now);
  const text = nextDrawText(instant, latest, kinds);
  let at = boundaryAfter(instant, latest, kinds);
  // A boundary whose text stays the same (two waits overlapping) leads on to the next one.
  for (let step = 0; step < 100 && nextDrawText(at, latest, kinds) === text; step += 1) {
    at = boundaryAfter(at, latest, kinds);
  }
  return at;
}
