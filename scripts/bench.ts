/**
 * npm run bench: this build's figures. Bundle sizes of the web and Android builds beside an empty
 * app that imports the same libraries; requests, bytes and time to the first card of a cold and a
 * warm start of the home in headless Chromium against the local results service serving the
 * precompressed build, unthrottled and on a slow line; the Charada filter per keystroke; the
 * counting of the Números screen; the service's requests per second. Loopback only; it stops by itself and removes its temporary
 * folders. BENCH_RUNS sets the browser runs (7 by default), BENCH_SLOW_RUNS those on the slow
 * line (3 by default).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  SLOW_LIMITS,
  SLOW_LINE,
  launchBrowser,
  measureStart,
  newContext,
  throttle,
} from './bench/browser';
import type { StartFigures } from './bench/browser';
import { writeFloorApp } from './bench/floor';
import { run, startUntil, stopAllChildren, stopChild } from './bench/run';
import { precompress } from './precompress';
import {
  bytesPerPackage,
  bytesPerSource,
  hermesBytesPerPackage,
  packageOf,
} from './bench/sourceMap';
import type { Share } from './bench/sourceMap';
import { todayIn } from '../service/calendar';
import { DRAW_TIME_ZONE } from '../service/config';

const REPO = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const SLOW_RUNS = Math.max(1, Number(process.env.BENCH_SLOW_RUNS) || 3);
const TIME_LIMIT_MS = 25 * 60 * 1000;
const EXPORT_TIMEOUT_MS = 180000;

type Bundle = {
  file: string;
  bytes: number;
  gzip: number;
  brotli: number;
  /** Hermes without a map written apart keeps its debug information in the bytecode. */
  withDebugInfo?: { bytes: number; gzip: number };
  packages: Share[];
  files?: Share[];
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const whole = (n: number) => Math.round(n).toLocaleString('en-US');

function table(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(header).trimEnd());
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((r) => console.log(line(r).trimEnd()));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `expo export` into `out`, with Metro's cache in a folder of its own: the default cache in the
 * system's temporary folder is shared with every other checkout on the machine, and keys some
 * transforms by file path alone, so a linked node_modules could bring in another app's routes.
 */
async function exportBuild(
  project: string,
  platform: 'web' | 'android',
  out: string,
  cache: string,
  maps = true,
) {
  fs.mkdirSync(cache, { recursive: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', out];
  await run('npx', maps ? [...args, '--source-maps'] : args, {
    cwd: project,
    env: {
      TMPDIR: cache,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // The browser build finds the service at its own origin.
      QUENARO_DEV_SERVICE_URL: '',
      QUENARO_API_HOST: '',
    },
    timeoutMs: EXPORT_TIMEOUT_MS,
  });
}

function readBundle(out: string, platform: 'web' | 'android', maps: string): Bundle {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  const names = fs.readdirSync(dir).filter((name) => name.endsWith(ext));
  if (names.length !== 1) throw new Error(`expected one ${ext} bundle in ${dir}: ${names}`);
  const file = path.join(dir, names[0]);
  const mapFile = `${file}.map`;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  // The served build keeps no map; only its one-line reference to it stays in the bundle.
  fs.mkdirSync(maps, { recursive: true });
  fs.renameSync(mapFile, path.join(maps, `${platform}-${path.basename(mapFile)}`));
  const bytes = fs.readFileSync(file);
  if (platform === 'android') {
    return {
      file: names[0],
      bytes: bytes.length,
      gzip: zlib.gzipSync(bytes).length,
      brotli: 0,
      packages: hermesBytesPerPackage(bytes.length, map),
    };
  }
  const code = bytes.toString('utf8');
  const files = [...bytesPerSource(code, map)]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    file: names[0],
    bytes: bytes.length,
    gzip: zlib.gzipSync(bytes).length,
    brotli: zlib.brotliCompressSync(bytes).length,
    packages: bytesPerPackage(code, map),
    files,
  };
}

/** Hermes bytecode as `expo export -p android` writes it without a source map. */
async function androidWithDebugInfo(project: string, out: string, cache: string) {
  await exportBuild(project, 'android', out, cache, false);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bundle in ${dir}`);
  const bytes = fs.readFileSync(path.join(dir, name));
  return { bytes: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

async function buildApp(project: string, tmp: string, name: string) {
  const out = (kind: string) => path.join(tmp, `${name}-${kind}`);
  const cache = (kind: string) => path.join(tmp, 'cache', `${name}-${kind}`);
  // Web and Android side by side; the second Android export reuses its cache.
  const [, debugInfo] = await Promise.all([
    exportBuild(project, 'web', out('web'), cache('web')),
    exportBuild(project, 'android', out('android'), cache('android')).then(() =>
      androidWithDebugInfo(project, out('android-plain'), cache('android')),
    ),
  ]);
  const maps = path.join(tmp, 'maps', name);
  const android = readBundle(out('android'), 'android', maps);
  android.withDebugInfo = debugInfo;
  const web = readBundle(out('web'), 'web', maps);
  // As npm run build:web leaves the build, once its map is out of the served folder.
  precompress(out('web'));
  return { webDir: out('web'), web, android };
}

async function buildAll(tmp: string) {
  const floor = path.join(tmp, 'floor');
  fs.mkdirSync(floor);
  writeFloorApp(floor, REPO);
  // One app at a time: each Metro uses every core.
  const app = await buildApp(REPO, tmp, 'app');
  const floorBuild = await buildApp(floor, tmp, 'floor');
  return { webDir: app.webDir, app, floor: floorBuild };
}

type Builds = Awaited<ReturnType<typeof buildAll>>;

/** Direct dependencies that the app's bundle holds and the floor's does not. */
function missingFromFloor(app: Share[], floor: Share[]): string[] {
  const dependencies = Object.keys(
    JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).dependencies,
  );
  const inFloor = new Set(floor.map((share) => share.name));
  const inApp = new Set(app.map((share) => share.name));
  return dependencies.filter((name) => inApp.has(name) && !inFloor.has(name));
}

function printBundles(builds: Builds) {
  console.log('\n## Bundle sizes (gzip level 6)\n');
  const row = (name: string, app: { bytes: number; gzip: number }, floor: typeof app) => [
    name,
    `${whole(app.bytes)} (${whole(app.gzip)})`,
    `${whole(floor.bytes)} (${whole(floor.gzip)})`,
    `${(app.bytes / floor.bytes).toFixed(2)} (${(app.gzip / floor.gzip).toFixed(2)})`,
    `${whole(app.bytes - floor.bytes)}`,
  ];
  const rows = [
    row('web JS', builds.app.web, builds.floor.web),
    row('Android Hermes, map apart', builds.app.android, builds.floor.android),
  ];
  const appDebug = builds.app.android.withDebugInfo;
  const floorDebug = builds.floor.android.withDebugInfo;
  if (appDebug && floorDebug) rows.push(row('Android Hermes, no map', appDebug, floorDebug));
  table(['bundle', 'app B (gzip)', 'floor B (gzip)', 'app / floor', 'app - floor B'], rows);
  for (const platform of ['web', 'android'] as const) {
    const missing = missingFromFloor(
      builds.app[platform].packages,
      builds.floor[platform].packages,
    );
    if (missing.length) {
      console.log(
        `warning: the ${platform} floor lacks ${missing.join(', ')}: add them to its list`,
      );
    }
  }

  const web = builds.app.web;
  console.log(`\n## Largest packages of the web bundle (${mb(web.bytes)})\n`);
  table(
    ['package', 'bytes', 'share'],
    web.packages
      .slice(0, 18)
      .map((s) => [s.name, whole(s.bytes), `${((s.bytes / web.bytes) * 100).toFixed(1)} %`]),
  );
  const android = builds.app.android;
  console.log(`\n## Largest packages of the Android Hermes bundle (${mb(android.bytes)})\n`);
  table(
    ['package', 'bytes'],
    android.packages.slice(0, 12).map((s) => [s.name, whole(s.bytes)]),
  );
  console.log('\n## Largest modules of the web bundle\n');
  table(
    ['module', 'package', 'bytes'],
    (web.files ?? [])
      .slice(0, 15)
      .map((s) => [s.name.replace(/^\/node_modules\//, ''), packageOf(s.name), whole(s.bytes)]),
  );

  for (const platform of ['web', 'android'] as const) {
    const floor = new Map(builds.floor[platform].packages.map((s) => [s.name, s.bytes]));
    const deltas = builds.app[platform].packages
      .map((s) => ({ name: s.name, bytes: s.bytes - (floor.get(s.name) ?? 0) }))
      .concat(
        builds.floor[platform].packages
          .filter((s) => !builds.app[platform].packages.some((a) => a.name === s.name))
          .map((s) => ({ name: s.name, bytes: -s.bytes })),
      )
      .filter((s) => Math.abs(s.bytes) >= 2048)
      .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes))
      .slice(0, 12);
    console.log(`\n## What the app adds over the floor, ${platform} (by package, ≥ 2 KiB)\n`);
    table(
      ['package', 'app - floor B'],
      deltas.map((s) => [s.name, `${s.bytes > 0 ? '+' : ''}${whole(s.bytes)}`]),
    );
  }
  console.log(
    '\nAndroid: "map apart" is the bytecode that hermesc writes beside its source map (as a' +
      ' release build does); "no map" is `expo export -p android` without --source-maps, which' +
      ' keeps debug information in the bytecode. The Hermes map covers function bytecode only;' +
      ' string and constant tables show as "(tables, not mapped)".',
  );
}

async function startService(tmp: string, webDir: string) {
  const { child, match } = await startUntil(
    process.execPath,
    ['--import', 'tsx', 'service/main.ts'],
    {
      cwd: REPO,
      env: {
        PORT: '0',
        HOST: '127.0.0.1',
        WEB_DIR: webDir,
        DB_PATH: path.join(tmp, 'bench.sqlite'),
        SERVICE_MODE: 'development',
        DEV_TOKEN: 'bench-token',
        SEED_DAYS: '60',
        // A fixed day, so that no draw is added by the clock between the runs.
        SEED_END_DAY: todayIn(DRAW_TIME_ZONE),
        WORKERS: '1',
      },
      ready: /listening on (http:\/\/\S+)/,
      timeoutMs: 60000,
    },
  );
  return { origin: match[1], stop: () => stopChild(child) };
}

async function browserRuns(origin: string) {
  const { browser, close } = await launchBrowser();
  const cold: StartFigures[] = [];
  const warm: StartFigures[] = [];
  try {
    // One unmeasured pair first: the browser's and the service's first start are not the app's.
    for (let i = 0; i <= RUNS; i++) {
      const context = await newContext(browser);
      try {
        const page = await context.newPage();
        const first = await measureStart(page, () => page.goto(`${origin}/`));
        const again = await measureStart(page, () => page.reload());
        if (i > 0) {
          cold.push(first);
          warm.push(again);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await close();
  }
  return { cold, warm };
}

/** Cold and warm starts with every request of the page throttled to the slow line. */
async function slowLineRuns(origin: string) {
  const { browser, close } = await launchBrowser();
  const cold: StartFigures[] = [];
  const warm: StartFigures[] = [];
  try {
    for (let i = 0; i < SLOW_RUNS; i++) {
      const context = await newContext(browser);
      try {
        const page = await context.newPage();
        page.setDefaultNavigationTimeout(SLOW_LIMITS.firstCardMs);
        await throttle(context, page);
        cold.push(
          await measureStart(
            page,
            () => page.goto(`${origin}/`, { waitUntil: 'commit' }),
            SLOW_LIMITS,
          ),
        );
        warm.push(
          await measureStart(page, () => page.reload({ waitUntil: 'commit' }), SLOW_LIMITS),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await close();
  }
  return { cold, warm };
}

function printStarts(
  figures: { cold: StartFigures[]; warm: StartFigures[] },
  title = `Starts of the home in headless Chromium (${RUNS} runs each, median)`,
) {
  console.log(`\n## ${title}\n`);
  const row = (name: string, runs: StartFigures[]) => {
    const t = runs[0].traffic;
    const times = runs.map((r) => r.firstCardMs);
    const paints = runs.map((r) => r.firstPaintMs).filter((p): p is number => p !== null);
    const requestCounts = new Set(runs.map((r) => r.traffic.requests));
    return [
      name,
      `${median(times).toFixed(0)} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})`,
      paints.length ? median(paints).toFixed(0) : '-',
      `${t.requests}${requestCounts.size > 1 ? ` (${[...requestCounts].join('/')})` : ''}`,
      String(t.notModified),
      `${t.api} (${t.apiNotModified} × 304)`,
      whole(median(runs.map((r) => r.traffic.bytes))),
      whole(median(runs.map((r) => r.traffic.apiBytes))),
    ];
  };
  table(
    [
      'start',
      'first card ms (min–max)',
      'first paint ms',
      'requests',
      '304s',
      'API requests',
      'bytes on wire',
      'API bytes',
    ],
    [row('cold', figures.cold), row('warm (reload)', figures.warm)],
  );
  for (const [name, runs] of [
    ['cold', figures.cold],
    ['warm', figures.warm],
  ] as const) {
    const kinds = Object.entries(runs[0].traffic.byKind)
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ');
    console.log(
      `${name} requests by kind: ${kinds}; outside loopback, aborted: ${runs[0].traffic.blocked}`,
    );
  }
  console.log('\nLargest answers of a cold start (bytes on the wire):');
  for (const answer of figures.cold[0].traffic.largest) {
    console.log(`  ${whole(answer.bytes).padStart(10)}  ${answer.status}  ${answer.path}`);
  }
}

/**
 * What no build of these libraries can beat on the slow line: the floor's script alone, as gzip
 * and as brotli, at the line's rate, plus the round trips of the page and the script.
 */
function printSlowFloor(builds: Builds) {
  const seconds = (bytes: number) =>
    ((bytes / SLOW_LINE.bytesPerSecond + (2 * SLOW_LINE.latencyMs) / 1000) * 1000).toFixed(0);
  console.log('\nFloor on the slow line (its web script alone, page and script round trips):');
  for (const [name, bundle] of [
    ['floor', builds.floor.web],
    ['app', builds.app.web],
  ] as const) {
    console.log(
      `  ${name} web JS: gzip ${whole(bundle.gzip)} B, ${seconds(bundle.gzip)} ms; ` +
        `brotli ${whole(bundle.brotli)} B, ${seconds(bundle.brotli)} ms`,
    );
  }
}

async function charadaFigures() {
  const output = await run('npx', ['tsx', 'charada/bench.ts'], { cwd: REPO, timeoutMs: 60000 });
  console.log('\n## Charada filter, µs per keystroke over the 100 entries (median / p99)\n');
  console.log(output.trim());
}

async function numberFigures() {
  const output = await run('npx', ['tsx', 'scripts/bench/numberStats.ts'], {
    cwd: REPO,
    timeoutMs: 60000,
  });
  console.log('\n## Counting the numbers of a period (npm run bench:numbers)\n');
  console.log(output.trim());
}

async function serviceFigures() {
  const output = await run('npx', ['tsx', 'service/bench.ts'], {
    cwd: REPO,
    env: { BENCH_SECONDS: process.env.BENCH_SERVICE_SECONDS || '2' },
    timeoutMs: 150000,
  });
  console.log('\n## Results service, requests per second (npm run bench:service, short runs)\n');
  console.log(output.trim());
}

async function main() {
  const started = Date.now();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-bench-'));
  const cleanup = () => fs.rmSync(tmp, { recursive: true, force: true });
  const limit = setTimeout(() => {
    console.error(`The bench ran past ${TIME_LIMIT_MS / 60000} minutes; stopping`);
    stopAllChildren();
    cleanup();
    process.exit(1);
  }, TIME_LIMIT_MS);
  limit.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAllChildren();
      cleanup();
      process.exit(130);
    });
  }
  try {
    console.log(
      `# Quenaro bench, ${new Date().toISOString()}, ${os.availableParallelism()} cores, ` +
        `Node ${process.version}`,
    );
    const builds = await buildAll(tmp);
    printBundles(builds);
    const service = await startService(tmp, builds.webDir);
    try {
      printStarts(await browserRuns(service.origin));
      printStarts(
        await slowLineRuns(service.origin),
        `Starts of the home on a slow line: ${SLOW_LINE.latencyMs} ms round trip, ` +
          `${SLOW_LINE.bytesPerSecond / 1000} KB/s each way (${SLOW_RUNS} runs each, median)`,
      );
      printSlowFloor(builds);
    } finally {
      service.stop();
    }
    await charadaFigures();
    await numberFigures();
    await serviceFigures();
    console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    stopAllChildren();
    cleanup();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
