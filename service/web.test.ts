/*
 * Runs the service as a child process over a small web build in a temporary folder and checks its
 * answers over HTTP. beforeAll writes the files and starts the process once; the tests share it
 * and change none of the files, so their order does not matter. Plain page checks use fetch, the
 * path cases use rawGet to send the address untouched, and the compression and caching cases use
 * get and decode to see the bytes and headers as sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { childEnv, rawGet, removeTestFolders, spawnService, testFolder } from './testServer';
import type { ChildService } from './testServer';

// The static file plugin loads only under plain Node, so this suite runs the service as a process.
let service: ChildService;
let webDir: string;

const INDEX = '<!doctype html><title>Quenaro</title><div id="root"></div>';
/**
 * Repeated 50 times so that it packs well: the compressed copies are far shorter than the plain
 * file, and a Content-Length taken from the wrong one would show.
 */
const SCRIPT = 'console.log("app");'.repeat(50);
const FONT = 'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
const FONT_BODY = Buffer.alloc(2000, 3);

/** A GET whose body stays as sent: no decoding, so that the encoding on the wire is checked. */
function get(
  address: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${service.url}${address}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Takes the expected encoding, so a body packed in another way makes zlib throw or the text
 * comparison fail. With undefined the bytes are read as they are.
 */
function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  const folder = testFolder();
  webDir = path.join(folder, 'web');
  fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  // This file gets no .gz or .br copy, unlike the packed ones below, so the cache test also covers
  // a file that exists in its plain form alone.
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app.js'), 'console.log("app");');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'));
  fs.mkdirSync(path.join(webDir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  // Repeating "0a" 16 times gives the 32 hex digits that mark a hashed name, here followed by a
  // density suffix.
  fs.writeFileSync(path.join(webDir, 'assets', `back.${'0a'.repeat(16)}@2x.png`), 'png');
  // As npm run build:web leaves them; the font has no brotli copy.
  const packed: [string, string | Buffer, boolean][] = [
    ['index.html', INDEX, true],
    ['_expo/static/js/entry-0a1b.js', SCRIPT, true],
    [FONT, FONT_BODY, false],
  ];
  for (const [file, body, brotli] of packed) {
    fs.writeFileSync(path.join(webDir, file), body);
    fs.writeFileSync(path.join(webDir, `${file}.gz`), zlib.gzipSync(body));
    if (brotli) fs.writeFileSync(path.join(webDir, `${file}.br`), zlib.brotliCompressSync(body));
  }
  // Both files lie beside the web folder, not in it. The second one's path also begins with the
  // web folder's own path, so comparing bare string prefixes would take it for a file inside.
  fs.writeFileSync(path.join(folder, 'secret.txt'), 'TOP-SECRET');
  fs.writeFileSync(path.join(folder, 'web-secret.txt'), 'TOP-SECRET');
  // In production, so that /dev/* is absent and must not fall back to the web app either.
  service = await spawnService(childEnv(folder, { WEB_DIR: webDir, SERVICE_MODE: 'production' }));
});

afterAll(async () => {
  // The service is undefined if beforeAll failed before the process was up. Waiting for the exit
  // matters because the child's database lies in the folder removed next.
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

  // The page answers with status 200 even where the address has a query or ends in .html without
  // such a file existing.
  it.each(['/tirada/123?draw=Dia', '/pyas', '/configuration', '/no/such/page.html'])(
    'answers index.html for the app address %s',
    async (address) => {
      const response = await fetch(`${service.url}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toBe(INDEX);
    },
  );

  // These addresses match no route but belong to the service, so a caller expecting JSON gets a
  // JSON error and not the page with status 200.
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
    // A GET of this address would get index.html; the POST must get 404.
    const response = await fetch(`${service.url}/tirada/1`, { method: 'POST' });
    expect(response.status).toBe(404);
  });

  // The cases mix plain and encoded dots, slashes and backslashes. In "%252f" one decoding leaves
  // "%2f", so a second decoding would be needed to reach a slash.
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
    // The exact status is left open, since a refusal and the fallback page are both acceptable; a
    // server error is not.
    expect(status).toBeLessThan(500);
  });
});

describe('the precompressed build', () => {
  const script = '/_expo/static/js/entry-0a1b.js';

  // Brotli wins even when listed last, "q=0" rules it out, and undefined means that the
  // Content-Encoding header must be absent.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
  ])('answers Accept-Encoding %s with %s', async (accept, encoding) => {
    const response = await get(script, { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the uncompressed answers too: without it a shared cache could hand the
    // plain copy, or a packed one, to a client that asked for something else.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decode(response.body, encoding)).toBe(SCRIPT);
  });

  it('sends the plain file to a client that names no encoding', async () => {
    // Node's http.get adds no Accept-Encoding of its own, whereas fetch would, so this request
    // really names none.
    const response = await get(script);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.body.toString()).toBe(SCRIPT);
  });

  it('falls back to gzip where a file has no brotli copy', async () => {
    const response = await get(`/${FONT}`, { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    // The type must come from the .ttf name, not from the .gz copy that is sent.
    expect(response.headers['content-type']).toMatch(/font\/ttf/);
    expect(zlib.gunzipSync(response.body).equals(FONT_BODY)).toBe(true);
  });

  it.each(['/', '/index.html', '/tirada/123?draw=Dia'])(
    'sends the page at %s compressed, as HTML, to be revalidated',
    async (address) => {
      const response = await get(address, { 'Accept-Encoding': 'br' });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe('br');
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      // With no-cache a browser may keep the page but must ask again before using it, so a new
      // build's page is picked up.
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.body, 'br')).toBe(INDEX);
    },
  );

  // The age is 365 days in seconds. app.js has no hash and earns it by lying under _expo/static,
  // the font and the image by their hashed names; favicon.ico has neither.
  it.each([
    [script, 'public, max-age=31536000, immutable'],
    ['/_expo/static/app.js', 'public, max-age=31536000, immutable'],
    [`/${FONT}`, 'public, max-age=31536000, immutable'],
    [`/assets/back.${'0a'.repeat(16)}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
  ])('sends %s with Cache-Control %s, compressed or not', async (address, cacheControl) => {
    for (const accept of ['br, gzip', 'identity']) {
      const response = await get(address, { 'Accept-Encoding': accept });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('revalidates each encoding with its own ETag', async () => {
    const brotli = await get(script, { 'Accept-Encoding': 'br' });
    const plain = await get(script, { 'Accept-Encoding': 'identity' });
    expect(brotli.headers.etag).toBeTruthy();
    // If both forms shared a tag, a cache holding one could be told that it matches the other.
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br' });
    const notModified = await get('/', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(again.headers.etag),
    });
    // A 304 carries no body: the client goes on using the copy whose tag it sent.
    expect(notModified.status).toBe(304);
    expect(notModified.body.length).toBe(0);
  });
});
