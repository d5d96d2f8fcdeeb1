/**
 * npm run build:web: `expo export -p web` (its arguments passed on), then a `.br` and a `.gz`
 * beside every text asset of the build, which the results service serves by Accept-Encoding.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompress } from './precompress';

const args = process.argv.slice(2);
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', ...args], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
const inline = args.find((arg) => arg.startsWith('--output-dir='));
const out = path.resolve(
  inline ? inline.slice('--output-dir='.length) : at >= 0 && args[at + 1] ? args[at + 1] : 'dist',
);
const files = precompress(out);
const total = (key: 'bytes' | 'gzip' | 'brotli') =>
  files.reduce((sum, file) => sum + (file[key] || file.bytes), 0).toLocaleString('en-US');
console.log(
  `precompressed ${files.length} files in ${out}: ${total('bytes')} B, ` +
    `gzip ${total('gzip')} B, brotli ${total('brotli')} B`,
);
