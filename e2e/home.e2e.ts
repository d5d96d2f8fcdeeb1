/*
 * Checks the home screen: how many requests it makes, the switch between kinds of draw, the
 * header's reaction to scrolling, where its cards lead and how soon a newly published draw
 * appears. Expected values come from the same bundle endpoint the page uses, read by the test
 * beforehand. The publishing journey runs against a service started just for it, so the draw it
 * adds doesn't reach the records other journeys compare with.
 */
import { startOwnService } from './ownService';
import { expect, expectSwitchedTo, test } from './fixtures';

/**
 * Matches the exact path, so a request for /api/quenaro/tiradas isn't counted as a bundle.
 */
const isBundle = (url: string) => new URL(url).pathname === '/api/quenaro';
const isTiradasPage = (url: string) => new URL(url).pathname === '/api/quenaro/tiradas';

test.describe('the home', () => {
  test('shows PyA, Bolita and list cards from one request of each kind', async ({ page }) => {
    const latest = await (await page.request.get('/api/quenaro?os=android&limit=3')).json();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
    });
    // Must come before the navigation so the page's timers run on the controlled clock; runFor can
    // then play ten seconds of them without a real wait.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('Bolita Clásica').first()).toBeVisible();
    await expect(page.getByText(latest.result.pya[0].adivinanza_dia).first()).toBeVisible();
    // Nothing else asks on its own in the next while.
    await page.clock.runFor(10_000);
    expect(sent.filter(isBundle)).toHaveLength(1);
    expect(sent.filter(isTiradasPage)).toHaveLength(1);
  });

  test('switches to the Georgia and New York draws', async ({ page }) => {
    const { result } = await (await page.request.get('/api/quenaro?os=android&limit=3')).json();
    await page.goto('/');
    await expect(page.getByText('Bolita Clásica').first()).toBeVisible({ timeout: 15000 });
    await expectSwitchedTo(page, 'Georgia', result.georgia[0]);
    await expectSwitchedTo(page, 'New York', result.newyork[0]);
  });

  test('scrolling down lifts the header and shows the top band', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    const band = page.getByTestId('home-top-band');
    // Polled for the final value because the opacity may pass through fractions on its way; only a
    // computed "0" or "1" is accepted.
    await expect.poll(() => band.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the content.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    await expect.poll(() => band.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Far more than was scrolled down; the browser stops at the top, so the excess does no harm.
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => band.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  });
});

test.describe('the home cards', () => {
  // The closing question mark ends the id: the pattern for pya and 12 accepts /pya/12? but not
  // /pya/123?.
  const path = (kind: string, id: unknown) =>
    new RegExp(`/${kind}/${encodeURIComponent(String(id))}\\?`);

  test('open the detail of their own kind', async ({ page }) => {
    const { result } = await (await page.request.get('/api/quenaro?os=android&limit=3')).json();
    const home = async () => {
      await page.goto('/');
      await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    };

    await home();
    await page.getByText('Bolita Clásica', { exact: true }).first().click();
    await expect(page).toHaveURL(path('tirada', result.tiradas[0].id));

    await home();
    // The PyA carousel opens on its second card and comes back to the first.
    await page.getByText(result.pya[0].adivinanza_dia, { exact: true }).first().click();
    await expect(page).toHaveURL(path('pya', result.pya[0].id));

    for (const [title, kind] of [
      ['Georgia', 'georgia'],
      ['New York', 'newyork'],
    ]) {
      await home();
      await page.getByRole('tab', { name: new RegExp(title) }).click();
      // The first such text is the switcher's own button; the next is the first card's label.
      await page.getByText(title, { exact: true }).nth(1).click();
      await expect(page).toHaveURL(path(kind, result[kind][0].id));
    }
  });
});

test.describe('the home on a service of its own', () => {
  let own: Awaited<ReturnType<typeof startOwnService>>;
  test.beforeAll(async () => {
    // With E2E_PORT unset this is 8830; the offset keeps it apart from the other service started
    // at plus 65.
    own = await startOwnService(Number(process.env.E2E_PORT || 8790) + 40);
  });
  // Runs even if the start failed, when own is still undefined.
  test.afterAll(async () => own?.stop());

  test('shows a published draw within seconds, logging the refresh', async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: own.origin });
    // Set up before navigating and awaited before publishing, so the page has asked for its push
    // stream by the time the draw goes out.
    const stream = page.waitForRequest((request) => request.url().includes('/dev/push/stream'));
    await page.goto(`${own.origin}/`);
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    await stream;

    let fijo = '';
    // Looks for a Fijo not yet on the page, so that seeing it later can only come from the
    // published draw.
    for (const candidate of ['987', '876', '765', '654']) {
      if ((await page.getByText(candidate, { exact: true }).count()) === 0) {
        fijo = candidate;
        break;
      }
    }
    const published = await page.request.post(`${own.origin}/dev/publish`, {
      headers: { authorization: `Bearer ${own.token}` },
      data: { kind: 'tiradas', fijo },
    });
    expect(published.ok()).toBe(true);
    const start = Date.now();
    // The wait is longer than the 4.5 seconds allowed below, so a slightly slow refresh fails with
    // its measured time and not as a missing element.
    await expect(page.getByText(fijo, { exact: true }).first()).toBeVisible({ timeout: 6000 });
    expect(Date.now() - start).toBeLessThan(4500);

    // Events may arrive after the draw shows, so they are polled; their order and any extra ones
    // don't matter.
    await expect
      .poll(async () => {
        const answer = await page.request.get(`${own.origin}/dev/analytics`);
        return ((await answer.json()).events as { name: string }[]).map((event) => event.name);
      })
      .toEqual(expect.arrayContaining(['data_refreshing', 'open_notifications']));
  });
});
