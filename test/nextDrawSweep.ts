import { nextDrawChangeAt, nextDrawText, type LatestRecords } from '@/domain/nextDraw';

/**
 * Walks the line's change instants from `from` for `hours`: each must lie after the last, the
 * text must read the same 1 ms before it and otherwise at it. The faults found, as texts.
 */
export function sweepFaults(from: number, hours: number, latest?: LatestRecords) {
  const faults: string[] = [];
  const end = from + hours * 3_600_000;
  let steps = 0;
  for (let now = from; now < end; steps += 1) {
    const text = nextDrawText(now, latest);
    const at = nextDrawChangeAt(now, latest);
    const iso = new Date(at).toISOString();
    if (!(at > now)) faults.push(`${iso}: not after ${new Date(now).toISOString()}`);
    if (nextDrawText(at - 1, latest) !== text) faults.push(`${iso}: changed before`);
    if (nextDrawText(at, latest) === text) faults.push(`${iso}: unchanged at`);
    if (faults.length > 5 || !(at > now)) break;
    now = at;
  }
  return { faults, steps };
}
