/**
 * npm run bench:service: the three requests under load on loopback, with and without a
 * matching If-None-Match. The service runs as its own process, as it does for the app, so
 * that the load generator does not share its event loop.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const DURATION_S = 4;
const CONNECTIONS = 50;

const TARGETS = [
  ['bundle', '/api/quenaro?os=android&limit=3'],
  [
    'tiradas page 1',
    '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12',
  ],
  [
    'pya page 1',
    '/api/quenaro/pya?os=android&currentPage=1&sort=DESC&find=&datefrom=&dateto=&limit=12',
  ],
] as const;

function startService(folder: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: path.join(folder, 'bench.sqlite'),
      SERVICE_MODE: 'production',
      WEB_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}: ${output}`)));
  });
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-bench-'));
  const service = await startService(folder);
  const rows: string[][] = [];
  try {
    for (const [name, address] of TARGETS) {
      const url = `${service.url}${address}`;
      const etag = (await fetch(url)).headers.get('etag') ?? '';
      for (const revalidate of [false, true]) {
        const result = await autocannon({
          url,
          connections: CONNECTIONS,
          duration: DURATION_S,
          headers: revalidate ? { 'If-None-Match': etag } : {},
        });
        const expected = revalidate ? result['3xx'] : result['2xx'];
        rows.push([
          name,
          revalidate ? '304' : '200',
          Math.round(result.requests.average).toLocaleString('en-US'),
          String(result.latency.p99),
          String(result.requests.total - expected + result.errors + result.timeouts),
        ]);
      }
    }
  } finally {
    service.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }

  const header = ['request', 'answer', 'req/s', 'p99 ms', 'other answers'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`${CONNECTIONS} connections, ${DURATION_S} s each, ${os.cpus().length} cores`);
  console.log(line(header).trimEnd());
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((r) => console.log(line(r).trimEnd()));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
