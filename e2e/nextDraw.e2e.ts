import { expect, test } from './fixtures';

// A day the seeded draws never reach: no record of it is held, so every draw is waited for.
const DAY = '2031-01-14';
const eastern = (time: string) => new Date(`${DAY}T${time}-05:00`);

const isBundle = (url: string) => new URL(url).pathname === '/api/quenaro';

// The device's zone differs from Eastern time and has changes of its own.
test.use({ timezoneId: 'Europe/Madrid' });

test.describe('the next draw line', () => {
  test('counts down a minute at a time under the switcher, from one bundle request', async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isBundle(request.url())) sent.push(request.url());
    });
    await page.clock.install({ time: eastern('19:39:00') });
    await page.goto('/');
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    await page.clock.pauseAt(eastern('19:40:30'));

    const line = page.getByTestId('next-draw');
    await expect(line).toHaveText('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    await expect(line).not.toHaveAttribute('aria-live', /.+/);
    const switcher = page.getByRole('tab', { name: /Georgia/ });
    expect((await line.boundingBox())!.y).toBeGreaterThan((await switcher.boundingBox())!.y);

    await page.clock.runFor(30_000);
    await expect(line).toHaveText('Próxima tirada: Bolita Clásica Noche en 2 h 04 min');
    await page.clock.runFor(1);
    await expect(line).toHaveText('Próxima tirada: Bolita Clásica Noche en 2 h 03 min');
    await page.clock.runFor(60_000);
    await expect(line).toHaveText('Próxima tirada: Bolita Clásica Noche en 2 h 02 min');
    // The slides and the line share one answer.
    expect(sent).toHaveLength(1);
  });

  test('waits for the results from the draw time, and gives up after 30 minutes', async ({
    page,
  }) => {
    await page.clock.install({ time: eastern('21:43:00') });
    await page.goto('/');
    await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });
    await page.clock.pauseAt(eastern('21:44:30'));

    const line = page.getByTestId('next-draw');
    await expect(line).toHaveText('Próxima tirada: Bolita Clásica Noche ahora');
    await page.clock.runFor(30_000);
    await expect(line).toHaveText('Esperando resultados de Bolita Clásica Noche');
    // A jump, not a run: half an hour of the page's animation frames would take minutes.
    await page.clock.fastForward(30 * 60_000 - 1);
    await expect(line).toHaveText('Esperando resultados de Bolita Clásica Noche');
    await page.clock.runFor(1);
    await expect(line).toHaveText('Próxima tirada: New York Noche en 15 min');
  });
});
