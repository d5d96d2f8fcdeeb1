/*
 * Checks which addresses belong to the service and which cache header a file name earns, then that
 * the server refuses at start-up a web folder without its page.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './server';
import { removeTestFolders, testConfig, testFolder } from './testServer';
import { cacheControlFor, IMMUTABLE, isServicePath } from './web';

const HASH = '0123456789abcdef0123456789abcdef';

afterAll(removeTestFolders);

describe('the web app beside the service', () => {
  // A prefix counts as a whole segment at the start: /api matches, while /apis and /tirada/api do
  // not.
  it.each([
    ['/api', true],
    ['/api/quenaro/tiradas', true],
    ['/dev/', true],
    ['/health', true],
    ['/apis', false],
    ['/tirada/api', false],
    ['/', false],
  ])('%s belongs to the service: %s', (address, service) => {
    expect(isServicePath(address)).toBe(service);
  });

  it.each([
    ['_expo/static/js/web/entry-abc.js', IMMUTABLE],
    [`assets/fonts/Icons.${HASH}.ttf`, IMMUTABLE],
    [`assets/images/logo.${HASH}@2x.png`, IMMUTABLE],
    [`assets/fonts/Icons.${HASH}.ttf.br`, IMMUTABLE],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['assets/images/logo.0123abcd.png', 'no-cache'],
    [`assets/${HASH}/logo.png`, 'no-cache'],
    ['copy_expo/static/js/entry.js', 'no-cache'],
  ])('%s is kept as %s', (file, cacheControl) => {
    expect(cacheControlFor(file)).toBe(cacheControl);
  });

  it('refuses a folder without index.html, naming it, before serving anything', async () => {
    const folder = testFolder();
    const webDir = path.join(folder, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log("app");');
    // Given an Error, toThrow compares the whole message, path included.
    await expect(buildServer(testConfig(folder, { webDir }))).rejects.toThrow(
      new Error(`WEB_DIR ${webDir} holds no index.html; build the web app first`),
    );
  });
});
