import { getData } from '@/data/store';

const DAY_MS = 86_400_000;

/**
 * Whether the prompt is due: nothing readable stored, or at least `days` whole days (rounded
 * up) between now and the stored moment, in either direction.
 */
export async function timePass(days: number, key: string): Promise<boolean> {
  const stored = await getData<unknown>(key);
  if (typeof stored !== 'string') return true;
  const moment = Date.parse(stored);
  if (Number.isNaN(moment)) return true;
  const elapsedDays = Math.ceil(Math.abs(Date.now() - moment) / DAY_MS);
  return elapsedDays >= days;
}
