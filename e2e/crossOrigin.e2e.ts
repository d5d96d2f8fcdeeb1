import { expect, test } from './fixtures';

// The page comes from one origin and the results service answers from another, as with a dev
// server on one port and the service on its own: every request then needs a preflight that
// allows the headers which keep the browser's cache from answering for the client.
test('results load when the page and the service are on different origins', async ({
  page,
  baseURL,
}) => {
  const service = new URL(baseURL!);
  const pageOrigin = `http://localhost:${service.port}`;
  await page.addInitScript((host) => {
    localStorage.setItem('quenaro.remoteConfig.active', JSON.stringify({ api_base_url: host }));
  }, service.host);

  const apiRequests: { origin: string; headers: Record<string, string> }[] = [];
  page.on('request', async (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      apiRequests.push({
        origin: new URL(request.url()).origin,
        headers: await request.allHeaders(),
      });
    }
  });
  const failures: string[] = [];
  page.on('requestfailed', (request) => failures.push(request.url()));

  await page.goto(`${pageOrigin}/tiradas`);
  await expect(page.getByText(/^Actualizado el /)).toBeVisible({ timeout: 15000 });

  expect(failures).toEqual([]);
  expect(apiRequests.length).toBeGreaterThan(0);
  for (const { origin, headers } of apiRequests) {
    expect(origin).toBe(service.origin);
    expect(headers).toMatchObject({
      'cache-control': 'no-cache, no-store, must-revalidate, max-age=0',
      pragma: 'no-cache',
      expires: '0',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  }
});
