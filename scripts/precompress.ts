import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files that compress: scripts, pages, data and fonts. Images and woff2 are compressed already. */
const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;

export type Precompressed = { file: string; bytes: number; gzip: number; brotli: number };

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file);
    return entry.isFile() ? [file] : [];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every text asset under `dir`, at the highest levels
 * (the work is done once per build, not per request). A variant that is not smaller than the
 * file itself is left out, and a stale one from an earlier build is removed.
 */
export function precompress(dir: string): Precompressed[] {
  const written: Precompressed[] = [];
  for (const file of filesUnder(dir)) {
    if (!TEXT.test(file)) continue;
    const body = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    const sizes = { gzip: 0, brotli: 0 };
    for (const [ext, packed, key] of [
      ['.br', brotli, 'brotli'],
      ['.gz', gzip, 'gzip'],
    ] as const) {
      if (packed.length < body.length) {
        fs.writeFileSync(file + ext, packed);
        sizes[key] = packed.length;
      } else {
        fs.rmSync(file + ext, { force: true });
      }
    }
    written.push({ file: path.relative(dir, file), bytes: body.length, ...sizes });
  }
  return written;
}
