/*
 * Follows the notification sheet through its outcomes: put off, refused, granted, and not needed
 * because the permission is already there. The grouped tests turn off the fixture's stored
 * postponement, so each begins as a first start. Three things tell the outcomes apart: whether the
 * sheet is visible, what localStorage holds under KEY, and whether the push stream is requested.
 */
import { expect, test } from './fixtures';

const TITLE = 'Activa las notificaciones:';
const KEY = '@ModalPushNotifications5';
/**
 * The topics must come in this order, with their commas encoded as %2C, and nothing may follow
 * them.
 */
const TOPICS_STREAM = /\/dev\/push\/stream\?topics=app_android%2Call%2Capp$/;

test.describe('the notification prompt in a browser', () => {
  // With the default of true the fixture would store a fresh moment under KEY before the app runs,
  // and the sheet these tests wait for would be put off.
  test.use({ promptPostponed: false });

  test('rises about 4 s after a first start; "Mas tarde" puts it off past a reload', async ({
    page,
  }) => {
    await page.clock.install();
    // Date.now() in the test is the runner's clock, not the page's. The elapsed time therefore
    // includes loading the page, which is why the upper bound lies well above 4 s.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText(TITLE)).toBeVisible({ timeout: 10_000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThan(3_500);
    expect(elapsed).toBeLessThan(9_000);

    const clickedAt = Date.now();
    await page.getByRole('button', { name: 'Mas tarde' }).click();
    await expect(page.getByText(TITLE)).toBeHidden();
    const stored = await page.evaluate((key) => localStorage.getItem(key), KEY);
    // The stored value is a JSON string holding a date. If nothing was stored, the 'null' fallback
    // parses to null, Date.parse gives NaN and the comparison below fails.
    const moment = Date.parse(JSON.parse(stored ?? 'null'));
    expect(Math.abs(moment - clickedAt)).toBeLessThan(5_000);
    await expect
      .poll(async () => {
        const { events } = await (await page.request.get('/dev/analytics')).json();
        return events.filter((e: { name: string }) => e.name === 'notification_modal');
      })
      .toContainEqual(expect.objectContaining({ params: { action: 'later' } }));

    // The message is logged during the reload, so the wait for it has to exist beforehand.
    // Awaiting it shows that the app has made its decision before the clock is run on.
    const decided = page.waitForEvent('console', (message) =>
      message.text().includes('Preguntar después de 3 días'),
    );
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await decided;
    // Past the moment the sheet would have risen.
    await page.clock.runFor(5_000);
    await expect(page.getByText(TITLE)).toBeHidden();
  });

  test('a refused permission turns the sheet into a guide whose button alerts and closes', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText(TITLE)).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => {
      // Replaced in the loaded page, after the sheet has risen, so the button's own request gets
      // 'denied' without a browser prompt. A reload would bring the real function back.
      Object.defineProperty(Notification, 'requestPermission', {
        value: async () => 'denied',
      });
    });
    await page.getByRole('button', { name: 'Activar ahora' }).click();
    await expect(
      page.getByText('Ir a: Configuración > Notificaciones > Activa las notificaciones'),
    ).toBeVisible();

    // The alert blocks the page until it is answered, so it is answered as it opens.
    const messages: string[] = [];
    // Without a listener Playwright dismisses dialogs by itself, and the text would be lost. It is
    // attached before the click that opens the alert.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Abrir Configuración' }).click();
    await expect
      .poll(() => messages)
      .toEqual(['No se pudo abrir la configuración del sistema en el navegador.']);
    await expect(page.getByText(TITLE)).toBeHidden();
    // Nothing is stored, so the prompt comes back at the next start.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  });

  test('a grant closes the sheet and opens the push stream of the topics', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText(TITLE)).toBeVisible({ timeout: 10_000 });
    // Granted after the sheet is up, because a permission present at the start keeps it from
    // rising, as the last test shows.
    await context.grantPermissions(['notifications']);
    const stream = page.waitForRequest(TOPICS_STREAM);
    await page.getByRole('button', { name: 'Activar ahora' }).click();
    await stream;
    await expect(page.getByText(TITLE)).toBeHidden();
  });
});

test('with the permission granted, no sheet rises and the topics are subscribed at start', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install();
  // Here the stream is requested without a click, so the wait must precede the navigation.
  const stream = page.waitForRequest(TOPICS_STREAM);
  await page.goto('/');
  await stream;
  // Past the moment the sheet would have risen.
  await page.clock.runFor(5_000);
  await expect(page.getByText(TITLE)).toBeHidden();
});
