import fs from 'node:fs';
import path from 'node:path';

import { childEnv, rawGet, removeTestFolders, spawnService, testFolder } from './testServer';
import type { ChildService } from './testServer';

// The static file plugin loads only under plain Node, so this suite runs the service as a process.
let service: ChildService;
let webDir: string;

const INDEX = '<!doctype html><title>Quenaro</title><div id="root"></div>';

beforeAll(async () => {
  const folder = testFolder();
  webDir = path.join(folder, 'web');
  fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app.js'), 'console.log("app");');
  fs.writeFileSync(path.join(folder, 'secret.txt'), 'TOP-SECRET');
  fs.writeFileSync(path.join(folder, 'web-secret.txt'), 'TOP-SECRET');
  // In production, so that /dev/* is absent and must not fall back to the web app either.
  service = await spawnService(childEnv(folder, { WEB_DIR: webDir, SERVICE_MODE: 'production' }));
});

afterAll(async () => {
  await service?.stop();
  removeTestFolders();
});

describe('serving the web app', () => {
  it('serves its files at /', async () => {
    const index = await fetch(`${service.url}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toBe(INDEX);
    const script = await fetch(`${service.url}/_expo/static/app.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log("app");');
  });

  it.each(['/tirada/123?draw=Dia', '/pyas', '/configuration', '/no/such/page.html'])(
    'answers index.html for the app address %s',
    async (address) => {
      const response = await fetch(`${service.url}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toBe(INDEX);
    },
  );

  it.each(['/api/quenaro/nothing', '/dev/remote-config', '/dev/', '/health/more'])(
    'keeps %s out of the fallback',
    async (address) => {
      const response = await fetch(`${service.url}${address}`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: expect.any(String) });
    },
  );

  it('answers the API and the health check beside the files', async () => {
    expect((await fetch(`${service.url}/api/quenaro?os=android&limit=3`)).status).toBe(200);
    expect(await (await fetch(`${service.url}/health`)).json()).toEqual({ ok: true });
  });

  it('falls back only for reading', async () => {
    const response = await fetch(`${service.url}/tirada/1`, { method: 'POST' });
    expect(response.status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/_expo/static/../../../secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/..%252fsecret.txt',
    '/../web-secret.txt',
    '/.%2e/secret.txt',
    `/${'%2e%2e%2f'.repeat(8)}etc/passwd`,
  ])('never serves a file outside the folder for %s', async (address) => {
    const { status, body } = await rawGet(service.url, address);
    expect(body).not.toContain('TOP-SECRET');
    expect(body).not.toContain('root:');
    expect(status).toBeLessThan(500);
  });
});
