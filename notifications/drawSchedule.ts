/** The draws are held at fixed wall-clock times in the US Eastern zone. */
export const DRAW_ZONE = 'America/New_York';

export type ScheduleBox = {
  title: string;
  note?: string;
  lines: { label: string; eastern: string }[];
};

const TWICE_A_DAY = 'Las tiradas se hacen 2 veces al día todo el año.';

export const DRAW_SCHEDULE: ScheduleBox[] = [
  {
    title: 'Bolita Clásica',
    note: TWICE_A_DAY,
    lines: [
      { label: 'Día – ', eastern: '13:30' },
      { label: 'Noche – ', eastern: '21:45' },
    ],
  },
  {
    title: 'Georgia',
    lines: [
      { label: 'Mediodía – ', eastern: '12:29' },
      { label: 'Tarde – ', eastern: '18:59' },
      { label: 'Noche – ', eastern: '23:34' },
    ],
  },
  {
    title: 'New York',
    note: TWICE_A_DAY,
    lines: [
      { label: 'Mediodía – ', eastern: '14:30' },
      { label: 'Noche – ', eastern: '22:30' },
    ],
  },
];

type Parts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

// Building a formatter is costly; the Eastern one serves every line of every render.
let easternFormatter: Intl.DateTimeFormat | undefined;

function easternParts(instant: number): Parts {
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

/** The instant at which the Eastern clocks show that wall-clock time. */
function easternInstant(wall: number): number {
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
export function localSchedule(now: Date = new Date(), timeZone?: string): LocalScheduleBox[] {
  const clock = localClock(timeZone);
  return DRAW_SCHEDULE.map((box) => ({
    ...box,
    lines: box.lines.map((line) => ({
      label: line.label,
      time: toLocal(line.eastern, now, clock),
    })),
  }));
}
