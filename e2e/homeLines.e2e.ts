/*
 * Follows a marked number from the Charada tab to the home: a published draw ending in it brings a
 * line and a ring, and opening that line removes the line but not the ring. The steps depend on
 * their order, with the mark made first, the push stream opened next and the existing lines noted
 * before publishing. It runs on a service of its own because it adds a draw.
 */
import { expect, test } from './fixtures';
import { startOwnService } from './ownService';

test.describe('the "Salió tu" line on a service of its own', () => {
  let own: Awaited<ReturnType<typeof startOwnService>>;
  test.beforeAll(async () => {
    // Port 8855 by default, clear of the 8830 used by the home journey's own service.
    own = await startOwnService(Number(process.env.E2E_PORT || 8790) + 65);
  });
  test.afterAll(async () => own?.stop());

  test('a published Florida draw with Fijo 123 brings the line and the ring; opening it takes the line away', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications'], { origin: own.origin });
    await page.goto(`${own.origin}/charada`);
    await page.getByPlaceholder('Buscar número o significado').fill('23');
    await page.getByRole('button', { name: 'Marcar 23' }).click();
    await expect(page.getByRole('button', { name: 'Quitar 23' })).toBeVisible();

    const stream = page.waitForRequest((request) => request.url().includes('/dev/push/stream'));
    await page.goto(`${own.origin}/`);
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    await stream;
    // The seeded day's later draws, dated after the mark, may bring lines of their own.
    const lines = page.getByRole('button', { name: /^Salió tu / });
    // The lines read the same answer as the slide's cards.
    await expect(page.getByText('Bolita Clásica', { exact: true }).first()).toBeVisible();
    // allTextContents doesn't wait, so the cards have to be visible first or this could read an
    // empty list. The result is the baseline for the last comparison.
    const before = await lines.allTextContents();

    // Of these numbers only the Fijo ends in 23, so neither the line nor the ring can be owed to
    // another field.
    const published = await page.request.post(`${own.origin}/dev/publish`, {
      headers: { authorization: `Bearer ${own.token}` },
      data: {
        kind: 'tiradas',
        fijo: '123',
        fireball: 4,
        corrido: '45',
        suma: '67',
        corrido1: '11',
        corrido2: '12',
      },
    });
    expect(published.ok()).toBe(true);
    const { id, draw } = (await published.json()) as { id: number; draw: string };
    const line = page.getByRole('button', {
      name: `Salió tu 23 en Bolita Clásica ${draw === 'Dia' ? 'Día' : 'Noche'}`,
    });
    await expect(line.first()).toBeVisible({ timeout: 6000 });
    await expect(lines.first()).toHaveText(/^Salió tu 23 en /);

    const card = page
      .getByRole('button')
      .filter({ has: page.getByText('123', { exact: true }) })
      .first();
    const ball = card.getByText('123', { exact: true });
    await expect(ball).toBeVisible();
    const ring = card.getByTestId('mark-ring');
    await expect(ring).toHaveCount(1);
    // The boxes are compared sideways only: the ring must begin left of the number and end right
    // of it.
    const [ringBox, ballBox] = [await ring.boundingBox(), await ball.boundingBox()];
    // The ring stands around the Fijo's number.
    expect(ringBox!.x).toBeLessThan(ballBox!.x);
    expect(ringBox!.x + ringBox!.width).toBeGreaterThan(ballBox!.x + ballBox!.width);

    // Newest first: the published draw's line heads the list.
    await lines.first().click();
    await expect(page).toHaveURL(new RegExp(`/tirada/${id}\\?`));
    await page.goBack();
    await expect(page.getByText(/^Actualizado el /)).toBeVisible();
    // Exactly the earlier lines remain, in the same order, so opening one removed nothing else.
    await expect(lines).toHaveText(before);
    await expect(card.getByTestId('mark-ring')).toHaveCount(1);
  });
});
