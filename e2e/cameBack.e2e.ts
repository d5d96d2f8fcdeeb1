/*
 * Runs a page against a service of its own, cuts its connection, publishes a draw and checks that
 * reconnecting alone brings it in. Recording of API calls starts after the first load, so the
 * final list holds just what the return triggered.
 */
import { startOwnService } from './ownService';
import { expect, test } from './fixtures';

const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');

test.describe('a page that comes back online', () => {
  let own: Awaited<ReturnType<typeof startOwnService>>;
  test.beforeAll(async () => {
    own = await startOwnService(Number(process.env.E2E_PORT || 8790) + 47);
  });
  test.afterAll(async () => own?.stop());

  test('shows the draw published while it was offline, without a reload', async ({
    page,
    context,
  }) => {
    // No notification permission, so no push stream: only the return of the line can tell.
    await page.goto(`${own.origin}/`);
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isApi(request.url())) sent.push(new URL(request.url()).pathname);
    });

    let fijo = '';
    // Picks a number not yet on the page, so that seeing it later proves the new draw arrived.
    for (const candidate of ['987', '876', '765', '654']) {
      if ((await page.getByText(candidate, { exact: true }).count()) === 0) {
        fijo = candidate;
        break;
      }
    }
    await context.setOffline(true);
    // This request leaves from the test process, not the browser context, so it works while the
    // page is offline.
    const published = await fetch(`${own.origin}/dev/publish`, {
      method: 'POST',
      headers: { authorization: `Bearer ${own.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'tiradas', fijo }),
    });
    expect(published.ok).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.getByText(fijo, { exact: true })).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText(fijo, { exact: true }).first()).toBeVisible({ timeout: 5000 });
    // Once: the two slides on screen share one bundle request, and the list asks its page 1.
    await page.waitForTimeout(1500);
    // Sorting removes the order of arrival; a repeated request would still lengthen the list and
    // fail.
    expect(sent.sort()).toEqual(['/api/quenaro', '/api/quenaro/tiradas']);
  });
});
