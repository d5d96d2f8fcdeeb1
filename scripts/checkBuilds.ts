/**
 * npm run check:builds: builds that follow one another on the same bundler cache each hold their
 * own settings. Two web exports in a row with other settings, in one fresh cache, must each hold
 * their own values and none of the other's; the same settings again must reuse the cache; the
 * Android bundle must hold none of them, since the phone reads its config from the native build.
 * Needs no network; removes its temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run, stopAllChildren } from './bench/run';

const root = path.resolve(__dirname, '..');
const EXPORT_TIMEOUT_MS = 180_000;

type Settings = { QUENARO_API_HOST: string; QUENARO_DEV_SERVICE_URL: string };

// Loopback addresses on ports nothing listens on: the builds are read, never run.
const FIRST: Settings = {
  QUENARO_API_HOST: '127.0.0.1:8961',
  QUENARO_DEV_SERVICE_URL: 'http://127.0.0.1:8971',
};
const SECOND: Settings = {
  QUENARO_API_HOST: '127.0.0.1:8962',
  QUENARO_DEV_SERVICE_URL: 'http://127.0.0.1:8972',
};

type Result = { ok: boolean; line: string };

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isFile() ? [full] : [];
  });
}

/** The files of a build that hold `value`, relative to the build's folder. */
function holders(dir: string, value: string): string[] {
  const needle = Buffer.from(value);
  return files(dir)
    .filter((file) => fs.readFileSync(file).includes(needle))
    .map((file) => path.relative(dir, file));
}

function values(settings: Settings): string[] {
  return [settings.QUENARO_API_HOST, settings.QUENARO_DEV_SERVICE_URL];
}

function holds(dir: string, own: Settings, other: Settings | undefined): Result[] {
  const results = values(own).map((value) => {
    const found = holders(dir, value);
    return {
      ok: found.length > 0,
      line: `holds its own ${value}${found.length ? ` (${found.join(', ')})` : ': missing'}`,
    };
  });
  for (const value of other ? values(other) : []) {
    const found = holders(dir, value);
    results.push({
      ok: found.length === 0,
      line: found.length
        ? `holds the other build's ${value} (${found.join(', ')})`
        : `holds none of the other build's ${value}`,
    });
  }
  return results;
}

function holdsNone(dir: string, all: Settings[]): Result[] {
  return all.flatMap(values).map((value) => {
    const found = holders(dir, value);
    return {
      ok: found.length === 0,
      line: found.length ? `holds ${value} (${found.join(', ')})` : `holds no ${value}`,
    };
  });
}

/** Metro's transform cache keeps one file per transformed module. */
function cacheEntries(cache: string): number {
  const metro = path.join(cache, 'metro-cache');
  return fs.existsSync(metro) ? files(metro).length : 0;
}

async function exportBuild(
  platform: 'web' | 'android',
  out: string,
  cache: string,
  settings: Settings,
): Promise<number> {
  const started = Date.now();
  await run('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    cwd: root,
    env: { ...settings, TMPDIR: cache, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    timeoutMs: EXPORT_TIMEOUT_MS,
  });
  return (Date.now() - started) / 1000;
}

function print(title: string, results: Result[]): number {
  console.log(title);
  for (const { ok, line } of results) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${line}`);
  return results.filter((result) => !result.ok).length;
}

async function main(): Promise<number> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-builds-'));
  const cache = path.join(work, 'tmp');
  fs.mkdirSync(cache);
  let failures = 0;
  try {
    const builds = [
      { name: 'web-1', settings: FIRST, other: SECOND },
      { name: 'web-2', settings: SECOND, other: FIRST },
    ];
    for (const { name, settings, other } of builds) {
      const out = path.join(work, name);
      const seconds = await exportBuild('web', out, cache, settings);
      const title = `${name}: web export with QUENARO_API_HOST=${settings.QUENARO_API_HOST} (${seconds.toFixed(1)} s)`;
      failures += print(title, holds(out, settings, other));
    }

    const before = cacheEntries(cache);
    const again = path.join(work, 'web-1-again');
    const seconds = await exportBuild('web', again, cache, FIRST);
    const added = cacheEntries(cache) - before;
    failures += print(`web-1 again: the first settings once more (${seconds.toFixed(1)} s)`, [
      ...holds(again, FIRST, SECOND),
      // A handful of modules (the entry, the route tree) are keyed on more than their source.
      {
        ok: added < before / 20,
        line: `reuses the cache: ${added} new transforms beside ${before}`,
      },
    ]);

    const android = path.join(work, 'android');
    const androidSeconds = await exportBuild('android', android, cache, SECOND);
    failures += print(
      `android: JS bundle export with QUENARO_API_HOST=${SECOND.QUENARO_API_HOST} (${androidSeconds.toFixed(1)} s)`,
      [
        ...holdsNone(android, [FIRST, SECOND]),
        {
          ok: files(android).some((file) => file.endsWith('.hbc')),
          line: 'holds a Hermes bundle',
        },
      ],
    );
  } finally {
    if (process.env.KEEP_BUILDS) console.log(`Builds kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    failures === 0
      ? `Build settings check passed (${seconds} s)`
      : `Build settings check: ${failures} failed (${seconds} s)`,
  );
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    stopAllChildren();
    console.error('Build settings check could not run:', error);
    process.exitCode = 1;
  },
);
