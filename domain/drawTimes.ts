import { KINDS, type KindFacts } from './kinds';

/** The draws are held at fixed wall-clock times in the US Eastern zone. */
export const DRAW_ZONE = 'America/New_York';

export type ScheduleBox = {
  title: string;
  note?: string;
  lines: { label: string; eastern: string }[];
};

/** One box per kind that has one, in the table's order, with a line per draw. */
export function scheduleBoxes(kinds: readonly KindFacts[] = KINDS): ScheduleBox[] {
  return kinds.flatMap(({ label, schedule, draws }) =>
    schedule
      ? [
          {
            title: label,
            ...(schedule.note === undefined ? {} : { note: schedule.note }),
            lines: draws.map((draw) => ({ label: `${draw.name} – `, eastern: draw.eastern })),
          },
        ]
      : [],
  );
}

export const DRAW_SCHEDULE: readonly ScheduleBox[] = scheduleBoxes();

export type EasternParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

// Building a formatter is costly; the Eastern one serves every line of every render.
let easternFormatter: Intl.DateTimeFormat | undefined;

/** The Eastern wall clock's reading at that instant. */
export function easternParts(instant: number): EasternParts {
  easternFormatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: DRAW_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const parts = easternFormatter.formatToParts(new Date(instant));
  const value = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  return {
    year: value('year'),
    month: value('month'),
    day: value('day'),
    // Some engines write midnight as 24 even in the 23-hour cycle.
    hour: value('hour') % 24,
    minute: value('minute'),
    second: value('second'),
  };
}

/** How far the Eastern wall clock is ahead of UTC at that instant, in milliseconds. */
function easternOffset(instant: number): number {
  const p = easternParts(instant);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant at which the Eastern clocks show that wall-clock time, given as the UTC instant
 * with the same reading.
 */
export function easternInstant(wall: number): number {
  // The offset found at the first guess can be the other side of a clock change: check again.
  const first = wall - easternOffset(wall);
  return wall - easternOffset(first);
}

/**
 * The time of day in the "en-US" 12-hour form with seconds, in `timeZone` or the device's zone.
 * Built afresh for the device's zone, which can change while the app runs.
 */
function localClock(timeZone?: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
  });
}

function toLocal(eastern: string, now: Date, clock: Intl.DateTimeFormat): string {
  const match = /^(\d{2}):(\d{2})$/.exec(eastern);
  if (!match) return '';
  const today = easternParts(now.getTime());
  const wall = Date.UTC(today.year, today.month - 1, today.day, Number(match[1]), Number(match[2]));
  // Newer ICU data puts a narrow no-break space before AM/PM; every engine should read alike.
  return clock.format(new Date(easternInstant(wall))).replace(/[\u202f\u00a0]/g, ' ');
}

/**
 * An Eastern time of day ("13:30") on today's Eastern date, as the time of day in the device's
 * zone (or `timeZone`), in the "en-US" 12-hour form with seconds: "1:30:00 PM".
 */
export function convertUTToLocal(
  eastern: string,
  now: Date = new Date(),
  timeZone?: string,
): string {
  return toLocal(eastern, now, localClock(timeZone));
}

export type LocalScheduleBox = Omit<ScheduleBox, 'lines'> & {
  lines: { label: string; time: string }[];
};

/** Every box with each draw's local time, from one formatter for the whole schedule. */
export function localSchedule(
  now: Date = new Date(),
  timeZone?: string,
  boxes: readonly ScheduleBox[] = DRAW_SCHEDULE,
): LocalScheduleBox[] {
  const clock = localClock(timeZone);
  return boxes.map((box) => ({
    ...box,
    lines: box.lines.map((line) => ({
      label: line.label,
      time: toLocal(line.eastern, now, clock),
    })),
  }));
}
