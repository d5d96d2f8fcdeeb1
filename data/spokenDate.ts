import { dateFormat, dateWithoutYear } from '@/data/dateFormat';

/**
 * The cards' date as a screen reader says it: "domingo 30 de noviembre". The written form's
 * comma after the weekday would be read as a pause inside the date.
 */
export function spokenDate(fecha: string | undefined): string {
  const written = dateFormat(fecha, dateWithoutYear);
  const [weekday, rest] = written.split(', ');
  // A text that is not a date comes back as received.
  return rest && written !== fecha ? `${weekday} ${rest}` : written;
}
