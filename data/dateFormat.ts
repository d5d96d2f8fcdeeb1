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
  const [month, day, year] = date.split('/').map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, 12));
  if (!Number.isInteger(year + month + day) || Number.isNaN(moment.getTime())) return text;
  return new Intl.DateTimeFormat(options.locale, {
    ...options.DateTimeFormatOptions,
    timeZone: 'UTC',
  }).format(moment);
}
