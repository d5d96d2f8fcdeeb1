/**
 * One keystroke's filtering over the whole Charada, timed in a loop: `npx tsx charada/bench.ts`.
 * Prints the median and 99th percentile per keystroke for a few typical texts.
 */
import { CharadaList } from '@/charada/charada';
import { makeCharadaSearch, searchCharada } from '@/charada/search';

const TEXTS = ['c', 'ca', 'cab', '5', '05', ' ', 'IGLESIA', 'ñ', 'majá', 'zzzz', ', 1'];
const ROUNDS = 2000;
const BATCH = 10;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function timePerCall(run: () => void): number[] {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < BATCH; i++) run();
    samples.push(Number(process.hrtime.bigint() - start) / BATCH / 1000);
  }
  return samples.sort((a, b) => a - b);
}

let sink = 0;
// Warm up the engine before timing.
for (let i = 0; i < 5000; i++) sink += searchCharada(TEXTS[i % TEXTS.length]).length;

console.log(`entries: ${CharadaList.length}; µs per keystroke (median / p99)`);
const all: number[] = [];
for (const text of TEXTS) {
  const samples = timePerCall(() => {
    sink += searchCharada(text).length;
  });
  all.push(...samples);
  const median = percentile(samples, 0.5).toFixed(2);
  const p99 = percentile(samples, 0.99).toFixed(2);
  console.log(`${JSON.stringify(text).padEnd(10)} ${median} / ${p99}`);
}
all.sort((a, b) => a - b);
console.log(`all texts  ${percentile(all, 0.5).toFixed(2)} / ${percentile(all, 0.99).toFixed(2)}`);

const build = timePerCall(() => {
  sink += makeCharadaSearch(CharadaList)('').length;
});
console.log(`building the search texts once: ${percentile(build, 0.5).toFixed(2)} µs (median)`);
if (sink < 0) console.log(sink);
