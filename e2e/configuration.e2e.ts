/*
 * Drives the configuration screen in a real browser, covering the schedule boxes under two device
 * time zones, the cache button, the notification switch and the legal link. The journeys take
 * their page and context from the shared fixture, which aborts requests that leave this machine.
 * The cache journey also visits the results list, because clearing shows its effect only in the
 * requests that list sends afterwards.
 */
import { expect, test } from './fixtures';

test.describe('the configuration screen in a browser', () => {
  test.describe('in New York', () => {
    test.use({ timezoneId: 'America/New_York' });

    test('shows the three schedule boxes at the draws’ Eastern times', async ({ page }) => {
      await page.goto('/configuration');
      await expect(page.getByText('Servicios').first()).toBeVisible();
      for (const line of [
        'Día – 1:30:00 PM',
        'Noche – 9:45:00 PM',
        'Mediodía – 12:29:00 PM',
        'Tarde – 6:59:00 PM',
        'Noche – 11:34:00 PM',
        'Mediodía – 2:30:00 PM',
        'Noche – 10:30:00 PM',
      ]) {
        // toBeVisible fails when a locator finds several elements, so every line has to appear
        // exactly once; the full time is what tells the three Noche lines apart.
        await expect(page.getByText(line, { exact: true })).toBeVisible();
      }
      await expect(page.getByText('Las tiradas se hacen 2 veces al día todo el año.')).toHaveCount(
        2,
      );
    });
  });

  test.describe('in Madrid', () => {
    test.use({ timezoneId: 'Europe/Madrid' });

    test('shows the same draws in the device’s own zone', async ({ page }) => {
      await page.goto('/configuration');
      // Madrid runs six hours ahead of New York, so the 1:30 PM draw reads 7:30 PM, and the 11:34
      // PM one passes midnight to 5:34 AM.
      await expect(page.getByText('Día – 7:30:00 PM', { exact: true })).toBeVisible();
      await expect(page.getByText('Noche – 5:34:00 AM', { exact: true })).toBeVisible();
    });
  });

  test('clears the cache once and then disables the button; the next request reaches the service', async ({
    page,
  }) => {
    // Compares the path alone, so a change in the query string doesn't affect the count.
    const isPage = (url: string) => new URL(url).pathname === '/api/quenaro/tiradas';
    const sent: string[] = [];
    // Attached before the first navigation so the opening request is counted; the array lives in
    // the test process and survives the reloads.
    page.on('request', (request) => {
      if (isPage(request.url())) sent.push(request.url());
    });
    await page.goto('/tiradas');
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    // Polled because the entry may be stored after the date line shows; reloading before it exists
    // would send a second request.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('@qn_http_'))),
      )
      .toBe(true);
    // Within the kept answer's max-age a start asks nobody.
    await page.reload();
    await expect(page.getByText(/^Actualizado el /)).toBeVisible();
    expect(sent).toHaveLength(1);

    await page.goto('/configuration');
    const button = page.getByRole('button', { name: 'Limpiar Caché' });
    await expect(button).toBeEnabled();
    await button.click();
    await expect(button).toBeDisabled();

    // The wait is set up before navigating and awaited after it, since a quick answer could
    // otherwise pass unseen.
    const answered = page.waitForResponse((response) => isPage(response.url()));
    await page.goto('/tiradas');
    expect((await answered).status()).toBe(200);
    await expect(page.getByText(/^Actualizado el /)).toBeVisible();
    expect(sent).toHaveLength(2);
  });

  test('a granted permission shows the switch on and fixed, without the settings section', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/configuration');
    const toggle = page.getByRole('switch', { name: 'Notificaciones' });
    await expect(toggle).toBeChecked();
    await expect(toggle).toBeDisabled();
    await expect(page.getByText('Activar Notificaciones en configuración.')).toBeHidden();
  });

  test('the switch takes a click anywhere in its 48 x 48 box, beyond what it draws', async ({
    page,
    context,
  }) => {
    await page.goto('/configuration');
    const toggle = page.getByRole('switch', { name: 'Notificaciones' });
    await expect(toggle).not.toBeChecked();
    const box = await page.locator('label').filter({ has: toggle }).boundingBox();
    const drawn = await toggle.boundingBox();
    // boundingBox gives null for an element that isn't visible; this check covers the non-null
    // assertions below.
    expect(box && drawn).toBeTruthy();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
    expect(drawn!.height).toBeLessThan(box!.height);
    // Granted only now because a permission held from the start would already show the switch on,
    // leaving the click nothing to prove.
    await context.grantPermissions(['notifications']);
    // The box's top edge, above the drawn switch.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + 2);
    await expect(toggle).toBeChecked();
  });

  test('the legal link opens the privacy page in a new window', async ({ page, context }) => {
    await page.goto('/configuration');
    // Listens on the context because the link opens another window, and for the request because
    // the fixture aborts it before any response.
    const opened = context.waitForEvent('request', (r) => r.url().includes('/privacy-policy'));
    await page.getByRole('link', { name: 'Política de Privacidad & Aviso Legal' }).click();
    expect((await opened).url()).toMatch(/^https:\/\/[^/]+\/privacy-policy$/);
  });
});
