/*
 * Measures texts in the browser's own layout to show that titles and button labels are neither cut
 * nor wrapped. The suites repeat for two colour schemes and three widths, six combinations in all.
 * A locator goes to drawn(), which returns figures for the text and its box; expectWhole compares
 * these with the expected string, and other tests use the box to check position.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A Wednesday in September: the longest weekday and month names there are.
const FECHA = '09/24/2025 12:00';
/**
 * The on-screen form of FECHA. The expected titles are built from it, so the two must change
 * together.
 */
const DATE = 'miércoles, 24 de septiembre';

const details = [
  {
    address: `/tirada/1?${new URLSearchParams({
      draw: 'Noche',
      fecha: FECHA,
      fijo: '123',
      fireball: '7',
      corrido: '45',
      suma: '12',
      corrido1: '67',
      corrido2: '89',
    })}`,
    title: `Bolita: ${DATE} - Noche`,
  },
  {
    address: `/georgia/1?${new URLSearchParams({ draw: 'Mediodia', fecha: FECHA, fijo: '123', corrido1: '45', corrido2: '67' })}`,
    title: `Georgia: ${DATE} - Mediodia`,
  },
  {
    address: `/newyork/1?${new URLSearchParams({ draw: 'Mediodia', fecha: FECHA, fijo: '123', corrido1: '45', corrido2: '67' })}`,
    title: `New York: ${DATE} - Mediodia`,
  },
  { address: `/pya/1?${new URLSearchParams({ fecha: FECHA })}`, title: `PyA: ${DATE}` },
];

/** What the browser drew of a text: cut off or not, how many lines, and its box. */
function drawn(text: Locator) {
  // Everything is read in one call inside the page, so the figures come from the same layout.
  return text.evaluate((element) => {
    // The range yields a rectangle for each drawn piece of text, and distinct tops are counted as
    // lines. Rounding joins pieces of one line: tops of 100.2 and 100.4 both become 100, one line.
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
    const box = element.getBoundingClientRect();
    // An ellipsis leaves textContent untouched, so the text alone cannot reveal a cut. A
    // scrollWidth above clientWidth does, because the content is then wider than its box.
    return {
      text: element.textContent,
      cut: element.scrollWidth > element.clientWidth,
      lines: tops.size,
      left: box.left,
      right: box.right,
      centreX: box.left + box.width / 2,
      centreY: box.top + box.height / 2,
    };
  });
}

async function expectWhole(text: Locator, expected: string) {
  await expect(text).toBeVisible();
  expect(await drawn(text)).toMatchObject({ text: expected, cut: false, lines: 1 });
}

/**
 * The tab is found by a pattern, as its accessible name may hold more than the title; the exact
 * match inside it then picks the title's own element.
 */
const switcherLabel = (page: Page, title: string) =>
  page.getByRole('tab', { name: new RegExp(title) }).getByText(title, { exact: true });

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [320, 360, 412]) {
    test.describe(`at ${width} wide in the ${colorScheme} theme`, () => {
      test.use({ colorScheme, viewport: { width, height: 800 } });

      test('the detail screens’ titles show whole on one line', async ({ page }) => {
        for (const { address, title } of details) {
          await page.goto(address);
          await expectWhole(page.getByRole('heading', { name: title }), title);
        }
      });

      test('the switcher’s titles show whole on one line, chosen or not', async ({ page }) => {
        await page.goto('/');
        for (const title of ['Bolita', 'Georgia', 'New York']) {
          await expectWhole(switcherLabel(page, title), title);
        }
        await page.getByRole('tab', { name: /New York/ }).click();
        // The chosen title is bold, and wider.
        await expect(switcherLabel(page, 'New York')).toHaveCSS('font-weight', '700');
        // Measured again only once the weight is 700, so New York is checked in its bold form and
        // the other two as not chosen.
        for (const title of ['Bolita', 'Georgia', 'New York']) {
          await expectWhole(switcherLabel(page, title), title);
        }
      });

      test('the header’s logo ends before the tab’s title', async ({ page }) => {
        for (const [path, title] of [
          ['/', 'Inicio'],
          ['/tiradas', 'Tiradas'],
          ['/pyas', 'PyA'],
          ['/charada', 'Charada'],
        ]) {
          await page.goto(path);
          const heading = page.getByRole('heading', { name: title, exact: true });
          await expectWhole(heading, title);
          const logo = await page.getByRole('button', { name: 'Logo' }).boundingBox();
          // Compares the logo's right edge with the title's left edge; touching is allowed,
          // overlapping is not.
          expect(logo!.x + logo!.width).toBeLessThanOrEqual((await drawn(heading)).left);
        }
      });

      test('the configuration screen’s settings button centres its label', async ({ page }) => {
        await page.goto('/configuration');
        // The settings button is looked for only after this click, which is what brings it up.
        await page.getByText('Activar Notificaciones en configuración.').click();
        const label = page.getByText('Abrir Configuración', { exact: true });
        await expectWhole(label, 'Abrir Configuración');
        const button = await page
          .getByRole('button', { name: 'Abrir Configuración' })
          .boundingBox();
        const { centreX, centreY } = await drawn(label);
        // Compares the centres on each axis and allows 1 pixel, since half-pixel positions can
        // differ by rounding.
        expect(Math.abs(centreX - (button!.x + button!.width / 2))).toBeLessThanOrEqual(1);
        expect(Math.abs(centreY - (button!.y + button!.height / 2))).toBeLessThanOrEqual(1);
      });
    });

    test.describe(`the permission sheet at ${width} wide in the ${colorScheme} theme`, () => {
      // Differs from the suite above in promptPostponed, because this test needs the sheet to come
      // up by itself on the home.
      test.use({ colorScheme, viewport: { width, height: 800 }, promptPostponed: false });

      test('shows its button labels whole on one line, in settings mode too', async ({ page }) => {
        await page.goto('/');
        const later = page.getByRole('button', { name: 'Mas tarde' });
        await expect(later).toBeVisible({ timeout: 10_000 });
        await expectWhole(later.getByText('Mas tarde'), 'Mas tarde');
        const accept = page.getByRole('button', { name: 'Activar ahora' });
        await expectWhole(accept.getByText('Activar ahora'), 'Activar ahora');

        // Replaced before the click, so the request is answered "denied" with no browser prompt,
        // and the sheet moves on to its settings button.
        await page.evaluate(() => {
          Object.defineProperty(Notification, 'requestPermission', {
            value: async () => 'denied',
          });
        });
        await accept.click();
        const settings = page.getByRole('button', { name: 'Abrir Configuración' });
        await expectWhole(settings.getByText('Abrir Configuración'), 'Abrir Configuración');
      });
    });
  }
}
