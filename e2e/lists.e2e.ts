/*
 * Runs the same journey over two list tabs, described by a table of addresses and expected text. A
 * tab is opened, paged once and left through its first card, while the requests it sends to its
 * API are collected. The row counts, the places of the ads, the page numbers and the headers are
 * then checked against that one run, so the steps depend on their order.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

type Tab = {
  name: string;
  path: string;
  api: string;
  detail: string;
  /** A text every card of the kind shows. */
  cardLine: RegExp;
};

const tabs: Tab[] = [
  {
    name: 'Tiradas',
    path: '/tiradas',
    api: '/api/quenaro/tiradas',
    detail: '/tirada/',
    // The Charada line: the Fijo's key and its meanings.
    cardLine: /^\d\d: \p{L}/u,
  },
  {
    name: 'PyA',
    path: '/pyas',
    api: '/api/quenaro/pya',
    detail: '/pya/',
    cardLine: /\p{L}{3,}/u,
  },
];

test.use({ viewport: { width: 412, height: 915 } });

/** Where the ads stand: the number of cards before each. */
async function adPlaces(page: Page): Promise<number[]> {
  // The callback runs in the page, and querySelectorAll yields rows and ads in document order, so
  // the running count at an ad is the number of cards above it. Six rows, an ad and six more rows
  // give [6].
  return page.evaluate(() => {
    const nodes = document.querySelectorAll('[data-testid="list-row"], [data-testid="list-ad"]');
    const places: number[] = [];
    let cards = 0;
    nodes.forEach((node) => {
      if (node.getAttribute('data-testid') === 'list-row') cards += 1;
      else places.push(cards);
    });
    return places;
  });
}

for (const tab of tabs) {
  test.describe(`the ${tab.name} tab`, () => {
    test('pages through the history with ads, and opens a card', async ({ page }) => {
      const pageRequests: Request[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === tab.api) pageRequests.push(request);
      });
      // Listening starts before the navigation, or the first answer could pass unseen. Its first
      // id is needed for the address check at the end.
      const firstAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === tab.api);
      await page.goto(tab.path);
      const first = await (await firstAnswer).json();

      const rows = page.getByTestId('list-row');
      await expect(rows).toHaveCount(12);
      await expect(page.getByText(/^Actualizado el /)).toBeVisible();
      await expect(rows.first().getByText(tab.cardLine).first()).toBeVisible();
      for (const row of await rows.all()) {
        // Attached is enough here, as cards further down need not count as visible.
        await expect(row.getByText(tab.cardLine).first()).toBeAttached();
      }
      expect(await adPlaces(page)).toEqual([6]);

      await page.getByText('Ver Mas...').click();
      await expect(rows).toHaveCount(24);
      // An ad follows every sixth card except the last one shown: 12 cards give [6], and 24 give
      // [6, 12, 18]. The place after card 12 is filled once more cards follow it.
      expect(await adPlaces(page)).toEqual([6, 12, 18]);
      await expect(page.getByLabel('Anuncio publicitario')).toHaveCount(3);
      expect(pageRequests.map((r) => new URL(r.url()).searchParams.get('currentPage'))).toEqual([
        '1',
        '2',
      ]);

      for (const request of pageRequests) {
        const headers = await request.allHeaders();
        expect(headers).toMatchObject({
          'cache-control': 'no-cache, no-store, must-revalidate, max-age=0',
          pragma: 'no-cache',
          expires: '0',
          accept: 'application/json',
          'content-type': 'application/json',
        });
      }

      await rows.first().getByRole('button').first().click();
      // The id must be followed by a query or the end of the address, so 12 does not pass for 123.
      await expect(page).toHaveURL(new RegExp(`${tab.detail}${first.result[0].id}(\\?|$)`));
    });
  });
}
