/*
 * Runs `precompress` against a small web export laid out in a temporary folder, then checks the
 * files it leaves on disk and the list it returns. The folder is built before each test and
 * deleted after it, so a test may add or overwrite files freely. The fixture pairs a page, a
 * script and a font, which are compressed, with a PNG, which is skipped by its extension.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './precompress';

let dir: string;
/**
 * Repetition makes the text shrink well; a copy that came out no smaller would not be written.
 */
const script = 'export const glyphs = {"sun":1,"moon":2};\n'.repeat(400);
const page = `<!doctype html><title>Quenaro</title>${'<div></div>'.repeat(200)}`;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-precompress-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-ab12.js'), script);
  fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'Icons.ab12.ttf'), Buffer.alloc(4000, 7));
  // Holds the same bytes as the font, so the extension alone decides that it gets no copies.
  fs.writeFileSync(path.join(dir, 'assets', 'logo.ab12.png'), Buffer.alloc(4000, 7));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('precompress', () => {
  it.each([
    ['index.html', page],
    ['_expo/static/js/web/entry-ab12.js', script],
    ['assets/fonts/Icons.ab12.ttf', Buffer.alloc(4000, 7)],
  ])('writes a brotli and a gzip copy of %s that unpack to the file', (file, body) => {
    precompress(dir);
    const expected = Buffer.from(body);
    const brotli = fs.readFileSync(path.join(dir, `${file}.br`));
    const gzip = fs.readFileSync(path.join(dir, `${file}.gz`));
    expect(zlib.brotliDecompressSync(brotli).equals(expected)).toBe(true);
    expect(zlib.gunzipSync(gzip).equals(expected)).toBe(true);
    expect(brotli.length).toBeLessThan(expected.length);
  });

  it('leaves images alone and reports what it wrote', () => {
    const written = precompress(dir);
    expect(fs.existsSync(path.join(dir, 'assets', 'logo.ab12.png.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'assets', 'logo.ab12.png.gz'))).toBe(false);
    // Sorted because the function reports files in the order the directory listing gave them.
    expect(written.map((entry) => entry.file).sort()).toEqual([
      '_expo/static/js/web/entry-ab12.js',
      'assets/fonts/Icons.ab12.ttf',
      'index.html',
    ]);
    const entry = written.find((item) => item.file === 'index.html')!;
    // `length` counts characters; it equals the byte count because the page is plain ASCII.
    expect(entry.bytes).toBe(page.length);
    expect(entry.brotli).toBe(fs.statSync(path.join(dir, 'index.html.br')).size);
  });

  it('writes no copy larger than the file and drops a stale one', () => {
    // A single byte can only grow: gzip's header and trailer alone take 18 bytes.
    fs.writeFileSync(path.join(dir, 'tiny.json'), '1');
    fs.writeFileSync(path.join(dir, 'tiny.json.gz'), 'from an earlier build');
    precompress(dir);
    expect(fs.existsSync(path.join(dir, 'tiny.json.gz'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'tiny.json.br'))).toBe(false);
  });

  it('does not compress its own copies on a second run', () => {
    precompress(dir);
    // This run finds `index.html.br` and `index.html.gz` in the folder; their last extension must
    // keep them out.
    precompress(dir);
    expect(fs.existsSync(path.join(dir, 'index.html.br.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'index.html.gz.br'))).toBe(false);
  });
});
