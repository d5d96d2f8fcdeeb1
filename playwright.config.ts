import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const port = Number(process.env.E2E_PORT || 8790);
const baseURL = `http://127.0.0.1:${port}`;

/** Debian's Chromium from PATH, or wherever CHROMIUM_PATH says it lives. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

// The journeys run the web build and the results service on one origin, on a fresh database.
// E2E_DIST and E2E_PORT let several runs share one checkout.
const dist = process.env.E2E_DIST || 'dist';
const build = process.env.E2E_PREBUILT ? 'true' : `npx expo export -p web --output-dir ${dist}`;
const dataDir = mkdtempSync(path.join(tmpdir(), 'quenaro-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 30000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_REPORT || 'reports/playwright.json' }],
  ],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `${build} && npx tsx service/main.ts`,
    url: `${baseURL}/health`,
    timeout: 180000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_DIR: dist,
      DB_PATH: path.join(dataDir, 'e2e.sqlite'),
      SERVICE_MODE: 'development',
      DEV_TOKEN: 'e2e-token',
      QUENARO_DEV_SERVICE_URL: '',
      QUENARO_API_HOST: '',
    },
  },
});
