/*
 * Logs the first 6000 characters of the home's accessibility tree once a card shows.
 */
import { test } from './fixtures';

test('probe', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Bolita Clásica, / }).first().waitFor();
  console.log((await page.locator('body').ariaSnapshot()).slice(0, 6000));
});
