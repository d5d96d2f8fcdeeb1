/*
 * Watches which status and If-None-Match header the home's two API requests carry over three loads
 * in one browser context. The first load fills the app's kept answers, the second must revalidate
 * them and get 304, and the third, after the cache is cleared in the settings, must get 200 again.
 * Each load gets its own watcher, attached just before it, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const HOME_PATHS = ['/api/quenaro', '/api/quenaro/tiradas'];
const isHomeRequest = (url: URL) => HOME_PATHS.includes(url.pathname);

type Answered = { path: string; status: number; ifNoneMatch: string | undefined };

/** The home's API answers as the page received them, from now on. */
function watchAnswers(page: Page): Answered[] {
  // The array is returned empty and fills later, so callers poll it. Reading the headers is
  // asynchronous, so entries may not stand in order of arrival. Older watchers stay attached, but
  // their arrays are no longer read once the next load begins.
  const answered: Answered[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!isHomeRequest(url)) return;
    const headers = await response.request().allHeaders();
    answered.push({
      path: url.pathname,
      status: response.status(),
      ifNoneMatch: headers['if-none-match'],
    });
  });
  return answered;
}

/**
 * Sorting by path makes the comparison independent of which answer came first. The copy leaves the
 * watcher's array as it is, and a repeated request would show as an additional entry.
 */
const byPath = (answered: Answered[]) =>
  [...answered]
    .sort((a, b) => a.path.localeCompare(b.path))
    .map(({ path, status }) => ({
      path,
      status,
    }));

test('a reload revalidates what the last load kept and downloads nothing again', async ({
  page,
}) => {
  // The service's answers live 30 s; taken as expired at once, the reload must revalidate them.
  await page.route(isHomeRequest, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'cache-control': 'max-age=0' },
    });
  });
  const first = watchAnswers(page);
  await page.goto('/');
  await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
  await expect
    .poll(() => byPath(first))
    .toEqual([
      { path: '/api/quenaro', status: 200 },
      { path: '/api/quenaro/tiradas', status: 200 },
    ]);
  // The rewriting ends here, so the statuses of the reload are those the service itself gives.
  await page.unroute(isHomeRequest);

  const second = watchAnswers(page);
  await page.reload();
  await expect
    .poll(() => byPath(second))
    .toEqual([
      { path: '/api/quenaro', status: 304 },
      { path: '/api/quenaro/tiradas', status: 304 },
    ]);
  // Expects a strong entity tag, which begins with a quote: "abc" passes, while W/"abc" or a
  // missing header fails.
  expect(second.every((answer) => answer.ifNoneMatch?.startsWith('"'))).toBe(true);
  await expect(page.getByText(/^Actualizado el /)).toBeVisible();

  // After "Limpiar Caché" the next load asks without a kept copy and gets the answers whole.
  await page.goto('/configuration');
  const button = page.getByRole('button', { name: 'Limpiar Caché' });
  await button.click();
  await expect(button).toBeDisabled();
  const third = watchAnswers(page);
  await page.goto('/');
  await expect
    .poll(() => byPath(third))
    .toEqual([
      { path: '/api/quenaro', status: 200 },
      { path: '/api/quenaro/tiradas', status: 200 },
    ]);
  // Undefined for both means that neither request named a kept version, so the 200s are not merely
  // the result of changed data.
  expect(third.map((answer) => answer.ifNoneMatch)).toEqual([undefined, undefined]);
});
