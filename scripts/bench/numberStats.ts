/**
 * Counting the numbers of a period, timed in a loop: `npx tsx scripts/bench/numberStats.ts`.
 * 90 days of Bolita (two draws a day) and the 100 latest records of Georgia and of New York,
 * counted, ranked and shaded as the Números screen does on each change; the counts alone apart.
 * Prints the median and 95th percentile in milliseconds.
 */
import {
  countNumbers,
  dayText,
  easternToday,
  longestAbsent,
  mostFrequent,
  tintBuckets,
  type NumberKind,
} from '../../domain';

const ROUNDS = 2000;
const today = easternToday();

/**
 * Fixed start value, so each run draws the same digits. The state is shared by all three lists
 * below, so reordering or resizing them changes the data being timed.
 */
let seed = 7;
const digits = (length: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return String(seed % 10 ** length).padStart(length, '0');
};

function usDate(day: number, time: string): string {
  const [y, m, d] = dayText(day).split('-');
  return `${m}/${d}/${y} ${time}`;
}

/**
 * Builds the list newest first: `perDay` holds a day's times from latest to earliest, and the day
 * steps back once per full pass. With two times, i = 0 and 1 fall on today, i = 2 and 3 on
 * yesterday.
 */
function records(kind: NumberKind, count: number, perDay: readonly string[]) {
  return Array.from({ length: count }, (_, i) => {
    const record: Record<string, unknown> = {
      id: 100000 - i,
      draw: 'Noche',
      fecha: usDate(today - Math.floor(i / perDay.length), perDay[i % perDay.length]),
      fijo: digits(3),
      corrido1: digits(2),
      corrido2: digits(2),
      comments: [{ count: 3 }],
    };
    if (kind === 'tiradas') Object.assign(record, { fireball: 4, corrido: digits(2), suma: '11' });
    return record;
  });
}

/**
 * 180 records at two a day end at i = 179, day today - 89, which is exactly the `from` passed to
 * the counts.
 */
const bolita = records('tiradas', 180, ['21:45', '13:30']);
const georgia = records('georgia', 100, ['23:34', '18:59', '12:29']);
const newYork = records('newyork', 100, ['22:30', '14:30']);

function screenWork(): number {
  let sink = 0;
  for (const [kind, list, from] of [
    ['tiradas', bolita, today - 89],
    ['georgia', georgia, undefined],
    ['newyork', newYork, undefined],
  ] as const) {
    const stats = countNumbers(kind, list, { today, from });
    sink += mostFrequent(stats).length + longestAbsent(stats).length;
    sink += tintBuckets(stats.max).length;
  }
  return sink;
}

function countsOnly(): number {
  return (
    countNumbers('tiradas', bolita, { today, from: today - 89 }).max +
    countNumbers('georgia', georgia, { today }).max +
    countNumbers('newyork', newYork, { today }).max
  );
}

/**
 * Returns the samples in ascending order, as `at` needs. The bigint difference is taken before the
 * conversion to Number, so no precision is lost on large clock values.
 */
function time(run: () => number): number[] {
  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    sink += run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Reading `sink` keeps the results in use, so the engine cannot drop the timed calls as dead
  // work.
  if (sink < 0) console.log(sink);
  return samples.sort((a, b) => a - b);
}

/**
 * With 2000 samples, p = 0.95 reads index 1900; the clamp keeps p = 1 inside the array.
 */
const at = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))].toFixed(3);

/**
 * Must come before the timed loops, which would warm up the code.
 */
const first = process.hrtime.bigint();
screenWork();
const cold = Number(process.hrtime.bigint() - first) / 1e6;

const whole = time(screenWork);
const counts = time(countsOnly);
console.log(
  `records: ${bolita.length} Bolita (90 days), ${georgia.length} Georgia, ${newYork.length} New York; ` +
    `${ROUNDS} rounds; ms (median / p95); budget 5 ms`,
);
console.log(`counted, ranked and shaded  ${at(whole, 0.5)} / ${at(whole, 0.95)}`);
console.log(`counts alone                ${at(counts, 0.5)} / ${at(counts, 0.95)}`);
console.log(`first round of the process  ${cold.toFixed(3)}`);
/**
 * Compares the figure already rounded to three decimals, so 4.9996 becomes 5 and fails.
 */
const p95 = Number(at(whole, 0.95));
if (p95 >= 5) {
  console.error(`over the budget: p95 ${p95} ms`);
  process.exitCode = 1;
}
