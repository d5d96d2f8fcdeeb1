import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { todayIn } from './service/calendar';
import { DRAW_TIME_ZONE } from './service/config';

const port = Number(process.env.E2E_PORT || 8790);
const baseURL = `http://127.0.0.1:${port}`;

// The journeys run the web build and the results service on one origin, on a fresh database.
// E2E_DIST and E2E_PORT let several runs share one checkout.
const dist = process.env.E2E_DIST || 'dist';
const build = process.env.E2E_PREBUILT
  ? 'true'
  : `npx tsx scripts/buildWeb.ts --output-dir ${dist}`;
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
      args: CHROMIUM_ARGS,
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
      // A fixed day: no draw is added by the clock in the middle of a journey.
      SEED_END_DAY: todayIn(DRAW_TIME_ZONE),
      SERVICE_MODE: 'development',
      DEV_TOKEN: 'e2e-token',
      QUENARO_DEV_SERVICE_URL: '',
      QUENARO_API_HOST: '',
    },
  },
});
