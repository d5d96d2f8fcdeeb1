/*
 * Checks the frame around the screens: the bottom tabs, the header's logo and settings button, the
 * page language and the way back from an unknown address. Most tests load a page and follow one or
 * two clicks by the address. The last one spans two pages of the same browser context, which share
 * localStorage, to show that a configuration fetched in one run still steers the next.
 */
import { expect, test } from './fixtures';

test.describe('the app shell in a browser', () => {
  test('opens on the home tab with four tabs under the red header', async ({ page }) => {
    await page.goto('/');
    // The home's switcher has tabs of its own; these four are the bottom bar's.
    for (const name of ['Inicio', 'Tiradas', 'PyA', 'Charada']) {
      // A role name given as a string matches part of a name and ignores case, so a count of one
      // also shows that no other tab on the page contains this word.
      await expect(page.getByRole('tab', { name })).toHaveCount(1);
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Logo' })).toBeVisible();
  });

  test('the tab labels have room for their whole text', async ({ page }) => {
    await page.goto('/');
    for (const name of ['Inicio', 'Tiradas', 'PyA', 'Charada']) {
      const label = page.getByRole('tab', { name }).getByText(name, { exact: true });
      // The amount by which the text is taller than its box: 17 px of content in a box of 14 px
      // gives 3 and fails. The name passed to expect tells which label was cut.
      const cut = await label.evaluate((element) => element.scrollHeight - element.clientHeight);
      expect(cut, name).toBeLessThanOrEqual(0);
    }
  });

  test('the page says it is in Spanish', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });

  test('the tabs switch the address and the logo leads home', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'PyA' }).click();
    await expect(page).toHaveURL(/\/pyas$/);
    await page.getByRole('tab', { name: 'Charada' }).click();
    await expect(page).toHaveURL(/\/charada$/);
    await page.getByRole('button', { name: 'Logo' }).click();
    // The address must end in a slash, which /charada does not, so this waits for the logo's
    // navigation.
    await expect(page).toHaveURL(/\/$/);
  });

  test('the sliders button opens Configuración', async ({ page }) => {
    await page.goto('/tiradas');
    await page.getByRole('button', { name: 'Configuration' }).click();
    await expect(page).toHaveURL(/\/configuration$/);
    await expect(page.getByText('Configuración').first()).toBeVisible();
  });

  test('an unknown address shows Oops! and leads back home', async ({ page }) => {
    await page.goto('/no/such/place');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await page.getByText('Go to home screen!').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });

  test('the remote configuration comes from the results service and lasts across runs', async ({
    page,
    context,
    baseURL,
  }) => {
    // Another spelling of the same service, so that the second run's requests show which
    // host it read.
    const service = new URL(baseURL!);
    const host = `localhost:${service.port}`;
    // The service's real configuration is passed on with just the API host replaced, so the other
    // settings stay as served.
    await page.route('**/dev/remote-config', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({
        response: answer,
        json: { ...(await answer.json()), api_base_url: host },
      });
    });
    await page.goto('/');
    // Storing happens some time after the page loads. The first page may be closed only once the
    // new host is there, or the second run could find nothing to read.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quenaro.remoteConfig.active')))
      .toContain(host);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('quenaro.remoteConfig.active') || '{}'),
    );
    expect(stored.api_base_url).toBe(host);
    await page.close();

    // The second run cannot reach the configuration and has no kept answers to show.
    const second = await context.newPage();
    // Routes set on a page end with that page, so the second one does not inherit the rewriting
    // and needs its own route.
    await second.route('**/dev/remote-config', (route) => route.abort('internetdisconnected'));
    // Runs before the app's code, so the app finds no kept answer and has to send a request that
    // reveals its host. Object.keys gives a fixed list, so removing entries during the loop skips
    // none.
    await second.addInitScript(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('@qn_http_')) localStorage.removeItem(key);
      }
    });
    const answered = second.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/quenaro/tiradas',
    );
    await second.goto('/tiradas');
    // With the configuration request aborted, this host can come only from what the first run
    // stored.
    expect(new URL((await answered).url()).host).toBe(host);
    await expect(second.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
  });
});
