/*
 * Loads the served site in a browser and checks its response headers and one drawn tab icon. A
 * listener gathers the headers of the responses while the page loads, and the assertions then read
 * the HTML and script entries from that map. The last part measures the icon in the live page.
 */
import { expect, test } from './fixtures';

test.describe('the web build as served', () => {
  test('arrives compressed, its hashed files cached for good, and draws its icons', async ({
    page,
  }) => {
    // Keyed by path without the query, so a later response for the same path replaces the earlier
    // one.
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (response) => {
      answers.set(new URL(response.url()).pathname, response.headers());
    });
    // The listener above has to be attached before this, or the HTML response would be missed.
    await page.goto('/');
    await expect(page.getByText('Bolita Clásica').first()).toBeVisible({ timeout: 15000 });

    const html = answers.get('/')!;
    expect(html['content-encoding']).toBe('br');
    expect(html['cache-control']).toBe('no-cache');
    expect(html.vary).toMatch(/accept-encoding/i);
    const script = [...answers].find(([path]) => path.startsWith('/_expo/static/js/web/'));
    expect(script?.[1]['content-encoding']).toBe('br');
    expect(script?.[1]['content-type']).toMatch(/javascript/);
    expect(script?.[1]['cache-control']).toBe('public, max-age=31536000, immutable');
    // No icon font is fetched: the glyphs are drawn as paths.
    expect([...answers.keys()].filter((path) => path.includes('vector-icons'))).toEqual([]);

    // The tab bar keeps a focused and an unfocused icon.
    const icon = page
      .getByRole('tab', { name: /Inicio/ })
      .locator('svg')
      .first();
    await expect(icon).toBeVisible();
    // With 0 digits the width may differ from 28 by less than 0.5.
    expect((await icon.boundingBox())?.width).toBeCloseTo(28, 0);
    await expect(icon.locator('path')).toHaveAttribute('d', /^M[-\d. MLQZ]+Z$/);
  });
});
