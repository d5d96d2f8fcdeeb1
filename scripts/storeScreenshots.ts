// npm run store:screenshots: the store's phone screenshots (1080 × 1920, light theme), taken
// from the web build on a results service of its own. STORE_DIST reuses a web build already
// exported there; STORE_PORT moves the service off 9300.
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startOwnService } from '../e2e/ownService';

const root = path.resolve(__dirname, '..');
const OUT = path.join(root, 'fastlane/metadata/android/es-US/images/phoneScreenshots');
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3})$/;
// The app's own key for the notification prompt: put off, so that its sheet covers nothing.
const PROMPT_KEY = '@ModalPushNotifications5';

// A 360 × 640 dp phone at 3 px a dp.
const VIEWPORT = { width: 360, height: 640 };
/**
 * Gives files of 360 × 3 = 1080 by 640 × 3 = 1920 pixels, while the page lays itself out for 360.
 */
const SCALE = 3;

/**
 * `open` must not resolve until the content the picture should show is visible, since the
 * screenshot follows soon after.
 */
type Shot = { file: string; open: (page: Page) => Promise<void> };

const SHOTS: Shot[] = [
  {
    file: '1_inicio.png',
    open: async (page) => {
      await page.goto('/');
      await page.getByText(/^Actualizado el /).waitFor({ timeout: 20000 });
      await page.getByText('Bolita Clásica').first().waitFor();
    },
  },
  {
    file: '2_florida.png',
    open: async (page) => {
      await page.goto('/tiradas');
      await page.getByText('Bolita Clásica').first().click();
      await page.waitForURL(/\/tirada\//);
      // `exact` is needed because a plain text search also matches longer texts containing the
      // word, in any letter case.
      await page.getByText('Número', { exact: true }).waitFor();
    },
  },
  {
    file: '3_charada.png',
    open: async (page) => {
      await page.goto('/charada');
      await page.getByText(/^01 - caballo/).waitFor();
    },
  },
  {
    file: '4_configuracion.png',
    open: async (page) => {
      await page.goto('/configuration');
      await page.getByText('Notificaciones').first().waitFor();
    },
  },
];

/**
 * `made` is set only for a folder created here. `main` deletes that one and leaves a build named
 * by STORE_DIST in place.
 */
function webBuild(): { dist: string; made?: string } {
  if (process.env.STORE_DIST) return { dist: path.resolve(process.env.STORE_DIST) };
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-store-web-'));
  console.log(`exporting the web build to ${dist}`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', QUENARO_API_HOST: '' },
  });
  // The status is null when the command could not start or was ended by a signal, so this catches
  // those cases too.
  if (result.status !== 0) throw new Error('the web export failed');
  return { dist, made: dist };
}

async function main() {
  const port = Number(process.env.STORE_PORT || 9300);
  const { dist, made } = webBuild();
  process.env.E2E_DIST = dist;
  const service = await startOwnService(port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--hide-scrollbars'],
  });
  try {
    const context = await browser.newContext({
      baseURL: service.origin,
      viewport: VIEWPORT,
      deviceScaleFactor: SCALE,
      colorScheme: 'light',
      locale: 'es-US',
      // The draws' own clock: the schedule reads as the players know it.
      timezoneId: 'America/New_York',
      isMobile: true,
      hasTouch: true,
    });
    // Aborts requests to hosts other than this machine, so no outside content can reach a picture.
    // `data:` and `blob:` addresses have no host name to test and are let through.
    await context.route(
      (url) => !LOOPBACK.test(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    // Runs in every page before its own scripts, so the key is there at their first read. The
    // function is sent to the browser as text and cannot see this module's constants, hence the
    // argument.
    await context.addInitScript((key) => {
      localStorage.setItem(key, JSON.stringify(new Date().toISOString()));
    }, PROMPT_KEY);
    fs.mkdirSync(OUT, { recursive: true });
    for (const shot of SHOTS) {
      const page = await context.newPage();
      await shot.open(page);
      // Text drawn before its font has loaded would appear in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      const file = path.join(OUT, shot.file);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      await page.close();
      console.log(
        `${path.relative(root, file)}: ${VIEWPORT.width * SCALE} × ${VIEWPORT.height * SCALE}`,
      );
    }
  } finally {
    // Runs after a failed shot too. The folder goes last, once the browser and the service are
    // finished.
    await browser.close();
    await service.stop();
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('Store screenshots could not be taken:', error);
  // Sets the status without cutting the process short, so the error is written out in full.
  process.exitCode = 1;
});
