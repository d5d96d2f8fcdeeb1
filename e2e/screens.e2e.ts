/*
 * Checks screens in the browser for what shows only in a rendered page: unique ids and masks,
 * computed shadows, and how lists behave when a refresh, a wrong answer or a lost connection
 * occurs. Tables of screens, schemes and tabs generate the tests. The failure cases put a route
 * between the app and the service, and its place in the sequence decides which request is spoiled.
 * The rows helper supplies the card counts that mark when a list has settled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const ERROR_LINES = [
  'Error:',
  'Imposible actualizar nuevos datos.',
  'Revise su conexiona internet',
];
const EMPTY_TEXT = 'No hay resultados guardados. Revise su conexión a internet.';

test.use({ viewport: { width: 412, height: 915 } });

const rows = (page: Page) => page.getByTestId('list-row');

test.describe('the not-found screen', () => {
  test('its link leads back to the one home beneath it', async ({ page }) => {
    await page.goto('/no/such/place');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await page.getByText('Go to home screen!').click();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await expect(page.getByText("This screen doesn't exist.")).toHaveCount(0);
    // A second home pushed over the first would bring a second header and tab bar.
    await expect(page.getByRole('button', { name: 'Logo' })).toHaveCount(1);
  });
});

/** Ids that more than one element of the page carries, and the masks that are drawn. */
function pageIds(page: Page) {
  // Runs inside the page and returns plain data. A mask is reported as true when its reference
  // leads to an element in the same svg as its user, and false otherwise.
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    const masked = [...document.querySelectorAll('[mask]')].map((element) => {
      // Takes the id out of the reference: url(#m1) gives m1. A reference in another form finds no
      // element and so counts as false.
      const target = /^url\(#(.+)\)$/.exec(element.getAttribute('mask') ?? '')?.[1] ?? '';
      // The mask that a browser finds for the reference: the first in the page with its id.
      return document.getElementById(target)?.closest('svg') === element.closest('svg');
    });
    // An id is shared when it occurs at a later place than its first: for [a, b, a] the last a has
    // index 2 but indexOf 0. The Set lists it once however often it recurs.
    return {
      shared: [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))],
      masked,
    };
  });
}

test.describe('ids on a page', () => {
  // Each open function must wait until its screen is drawn, because pageIds reads the page once
  // and does not retry.
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the home',
      open: async (page) => {
        await page.goto('/');
        await expect(rows(page)).toHaveCount(12);
      },
    },
    {
      name: 'a Florida detail',
      open: async (page) => {
        await page.goto('/tiradas');
        await rows(page).first().getByRole('button').first().click();
        await expect(page).toHaveURL(/\/tirada\//);
        await expect(page.getByText(/Comentarios$/)).toBeVisible();
      },
    },
    {
      name: 'the Charada tab',
      open: async (page) => {
        await page.goto('/charada');
        await expect(page.getByRole('tab', { name: 'Charada' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Logo' })).toBeVisible();
      },
    },
  ];

  for (const screen of screens) {
    test(`${screen.name}: no id is shared, each ball icon is cut by its own mask`, async ({
      page,
    }) => {
      await screen.open(page);
      const { shared, masked } = await pageIds(page);
      expect(shared).toEqual([]);
      // The tab bar draws the Tiradas icon twice, selected and not, one over the other.
      expect(masked.length).toBeGreaterThanOrEqual(2);
      // every() also holds for an empty list, so this says something only together with the
      // minimum count above.
      expect(masked.every(Boolean)).toBe(true);
    });
  }
});

test.describe('the cards in a browser', () => {
  // The shadows are written as the browser serialises a computed style, colour first and then the
  // lengths, because they are compared as whole strings. The const assertion keeps the schemes as
  // literal types, which emulateMedia asks for.
  const cases = [
    { scheme: 'light', tab: '/tiradas', shadow: 'rgba(0, 0, 0, 0.2) -2px 4px 3px 0px' },
    { scheme: 'dark', tab: '/tiradas', shadow: 'rgba(255, 255, 255, 0.2) -2px 4px 3px 0px' },
    { scheme: 'light', tab: '/pyas', shadow: 'rgba(0, 0, 0, 0.2) -2px 4px 3px 0px' },
  ] as const;
  for (const { scheme, tab, shadow } of cases) {
    test(`cast the soft shadow in ${tab}, ${scheme} scheme`, async ({ page }) => {
      // Set before the navigation, so the app starts in this scheme and the single reading below
      // needs no wait for a change.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(tab);
      const card = rows(page).first().getByRole('button').first();
      await expect(card).toBeVisible();
      expect(await card.evaluate((element) => getComputedStyle(element).boxShadow)).toBe(shadow);
    });
  }
});

const tabs = [
  { name: 'Tiradas', path: '/tiradas', api: '/api/quenaro/tiradas' },
  { name: 'PyA', path: '/pyas', api: '/api/quenaro/pya' },
];

for (const tab of tabs) {
  test.describe(`the ${tab.name} tab in a browser`, () => {
    test('is refreshed with the mouse: page 1 again in place of what was shown', async ({
      page,
    }) => {
      await page.goto(tab.path);
      await expect(rows(page)).toHaveCount(12);
      await page.getByText('Ver Mas...').click();
      await expect(rows(page)).toHaveCount(24);

      await page.getByRole('button', { name: 'Actualizar' }).click();
      // Falling from 24 rows to 12 proves that the refresh replaces the list; appending would have
      // given 36.
      await expect(rows(page)).toHaveCount(12);
      await expect(page.getByTestId('error-banner')).toHaveCount(0);
      // The next page after a refresh is page 2 again.
      await page.getByText('Ver Mas...').click();
      await expect(rows(page)).toHaveCount(24);
    });

    test('an answer for another page than the one asked shows the banner', async ({ page }) => {
      await page.goto(tab.path);
      await expect(rows(page)).toHaveCount(12);
      // The texts are kept before the faulty answer, to show afterwards that the cards stayed as
      // they were.
      const shown = await rows(page).allInnerTexts();
      await page.route(
        (url) => url.pathname === tab.api && url.searchParams.get('currentPage') === '2',
        async (route) => {
          // The service's real answer is altered in one field: page 2 is asked and the answer
          // claims page 7. Everything else is valid, so the banner can come only from that
          // mismatch.
          const answer = await (await route.fetch()).json();
          answer.pagination.currentPage = 7;
          await route.fulfill({ json: answer });
        },
      );
      await page.getByText('Ver Mas...').click();
      const banner = page.getByTestId('error-banner');
      await expect(banner).toBeVisible();
      for (const line of ERROR_LINES) await expect(banner).toContainText(line);
      // Read after the banner is visible, when the failed answer has been handled. Its rows must
      // not have been added, so the list is still the first 12.
      expect(await rows(page).allInnerTexts()).toEqual(shown);
    });

    test('offline with nothing stored, it says so after the banner until a refresh works', async ({
      page,
    }) => {
      // In place before the navigation, so that even the first request fails and no answer can be
      // kept.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.goto(tab.path);
      await expect(page.getByTestId('error-banner')).toBeVisible();
      await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
      // The banner goes away without a click, within the 8 s allowed, while the text about the
      // empty list has to outlast it.
      await expect(page.getByTestId('error-banner')).toBeHidden({ timeout: 8000 });
      await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
      await expect(rows(page)).toHaveCount(0);

      // The route must be lifted before the button is pressed, or the refresh would be aborted as
      // well.
      await page.unroute('**/api/**');
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await expect(rows(page)).toHaveCount(12);
      await expect(page.getByText(EMPTY_TEXT)).toHaveCount(0);
    });
  });
}
