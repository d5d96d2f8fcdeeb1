/** Calendar days as YYYY-MM-DD text and wall-clock times as HH:MM; no time zone arithmetic. */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function toUtc(day: string): Date {
  const [, y, m, d] = DAY.exec(day)!;
  // Date.UTC reads the years 0-99 as 1900-1999; setUTCFullYear takes them as written.
  const date = new Date(0);
  date.setUTCFullYear(Number(y), Number(m) - 1, Number(d));
  return date;
}

function fromUtc(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** True for a real calendar day (rejects 2025-02-30). */
export function isDay(text: string): boolean {
  return DAY.test(text) && fromUtc(toUtc(text)) === text;
}

export function addDays(day: string, days: number): string {
  const date = toUtc(day);
  date.setUTCDate(date.getUTCDate() + days);
  return fromUtc(date);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: string): number {
  return toUtc(day).getUTCDay();
}

/** The record form MM/DD/YYYY hh:mm. */
export function fecha(day: string, time: string): string {
  const [, y, m, d] = DAY.exec(day)!;
  return `${m}/${d}/${y} ${time}`;
}

export function todayIn(timeZone: string, now: Date | number = new Date()): string {
  // en-CA formats as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** The wall-clock minute of an instant in a time zone, as YYYY-MM-DD hh:mm. */
export function minuteIn(timeZone: string, instant: Date | number): string {
  const parts: Record<string, string> = {};
  for (const { type, value } of new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant)) {
    parts[type] = value;
  }
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}
