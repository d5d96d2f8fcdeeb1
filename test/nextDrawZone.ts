/**
 * Run as a child process with TZ set, since a test cannot change the zone of its own process:
 * prints the zone it ran in, the device's offsets and the line at each instant, and each sweep's
 * faults.
 */
import { nextDrawText, type LatestRecords } from '@/domain/nextDraw';
import { sweepFaults } from '@/test/nextDrawSweep';

type Input = {
  cases: { at: number; latest?: LatestRecords }[];
  sweeps: { from: number; hours: number }[];
};

const input = JSON.parse(process.argv[2] ?? '{}') as Input;
process.stdout.write(
  JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    offsets: input.cases.map(({ at }) => new Date(at).getTimezoneOffset()),
    texts: input.cases.map(({ at, latest }) => nextDrawText(at, latest) ?? null),
    sweeps: input.sweeps.map(({ from, hours }) => sweepFaults(from, hours)),
  }),
);
