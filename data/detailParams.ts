import { dateFormat, dateWithoutYear } from '@/data/dateFormat';

/** Route parameters as the navigation hands them over: text, a repeated text, or absent. */
export type DetailParams = Record<string, string | string[] | undefined>;

/** One parameter as text; a repeated one (`?fijo=1&fijo=2`) counts by its first value. */
export function paramText(params: DetailParams, name: string): string {
  const value = params[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The detail screens' date: weekday, day and month name, no year. */
export function shortDate(fecha: string): string {
  return dateFormat(fecha, dateWithoutYear);
}
