export type DateFormatOptions = {
  locale: string;
  DateTimeFormatOptions: Intl.DateTimeFormatOptions;
};

export const defaultDateOptions: DateFormatOptions = {
  locale: 'es-ES',
  DateTimeFormatOptions: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
};

export const dateWithoutYear: DateFormatOptions = {
  locale: 'es-ES',
  DateTimeFormatOptions: { weekday: 'long', month: 'long', day: 'numeric' },
};

/**
 * "MM/DD/YYYY hh:mm" as a long Spanish date. The calendar date is printed as written, on any
 * device time zone: it is read and printed in UTC, so no zone offset or DST gap can move it.
 * A text that is not a date comes back unchanged rather than breaking the screen.
 */
export function dateFormat(
  text?: string | null,
  options: DateFormatOptions = defaultDateOptions,
): string {
  if (!text) return '';
  const [date = ''] = text.split(' ');
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  if (!parts) return text;
  const [month, day, year] = parts.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, 12));
  // Date.UTC rolls 13/45 or 02/30 over into another day; such a text is not a date.
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return text;
  // Date.UTC reads years 0 to 99 as 1900 to 1999.
  moment.setUTCFullYear(year);
  return new Intl.DateTimeFormat(options.locale, {
    ...options.DateTimeFormatOptions,
    timeZone: 'UTC',
  }).format(moment);
}
