/**
 * npm run bench:service: the three requests under load on loopback, each as 200 and as 304,
 * beside nginx serving the same bytes when nginx is installed, like for like: one service
 * process against one nginx worker, then four against four; then a page reader beside a flood
 * of distinct searches (on the four processes). The service runs as its own process, as it does
 * for the app, and autocannon runs in worker threads so that the load generator is not the
 * bottleneck. Every run is bounded in time: BENCH_SECONDS per case (5 by default).
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * An unset, non-numeric or zero value falls through to 5.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS) || 5;
const CONNECTIONS = 50;
const PROCESSES = [1, 4];
/**
 * Unless set, a quarter of the cores kept between 1 and 4: 2 cores give 1 thread, 12 give 3, 64
 * give 4.
 */
const LOAD_WORKERS =
  Number(process.env.BENCH_LOAD_THREADS) ||
  Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
const NGINX = ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx'].find((file) =>
  fs.existsSync(file),
);

/**
 * Row name, request address, and the file under which nginx serves the same body. Order matters:
 * main takes entry 1 for its page reader.
 */
const TARGETS = [
  ['bundle', '/api/quenaro?os=android&limit=3', 'bundle.json'],
  [
    'tiradas page 1',
    '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12',
    'tiradas.json',
  ],
  [
    'pya page 1',
    '/api/quenaro/pya?os=android&currentPage=1&sort=DESC&find=&datefrom=&dateto=&limit=12',
    'pya.json',
  ],
] as const;

/**
 * `wrong` counts what must not pass as throughput: answers outside the expected status class, plus
 * errors and timeouts.
 */
type Figures = { rps: number; p99: number; wrong: number };

/**
 * nginx needs a port number written in its configuration, so the system picks one through port 0,
 * and the probe server is closed before the number is handed on.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The exit listener is attached at once rather than on stop, so that an earlier exit still settles
 * the promise. The returned function may be called again: a child that has already exited gets no
 * signal and the settled promise comes back. main relies on this, stopping a pair between rounds
 * and once more in its finally.
 */
function stopper(child: ChildProcess): () => Promise<void> {
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
}

function startService(
  folder: string,
  processes: number,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: path.join(folder, 'bench.sqlite'),
      SERVICE_MODE: 'production',
      WEB_DIR: '',
      WORKERS: String(processes),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = stopper(child);
  return new Promise((resolve, reject) => {
    let output = '';
    // PORT is 0, so the real port is known only from the line the service prints. The gathered
    // output is also quoted in the error below if the process exits first.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], stop });
    });
    // Once the promise has resolved, this reject has no effect, so a normal stop later on is not
    // reported as a failure.
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}: ${output}`)));
  });
}

/** nginx with `processes` workers over the service's own bodies, or null when nginx is missing. */
async function startNginx(
  parent: string,
  bodies: Map<string, Buffer>,
  processes: number,
): Promise<{ url: string; stop: () => Promise<void> } | null> {
  if (!NGINX) return null;
  const folder = path.join(parent, `nginx-${processes}`);
  const www = path.join(folder, 'www');
  fs.mkdirSync(www, { recursive: true });
  for (const [file, body] of bodies) fs.writeFileSync(path.join(www, file), body);
  // nginx's workers run as "nobody": the private temporary folder must be readable to them.
  for (const entry of [parent, folder, www]) fs.chmodSync(entry, 0o755);
  for (const file of bodies.keys()) fs.chmodSync(path.join(www, file), 0o644);
  const port = await freePort();
  // One exact-match location per target. The query is cut off because nginx matches locations on
  // the path alone: the page address of tiradas becomes `/api/quenaro/tiradas`, answered with
  // tiradas.json.
  const locations = TARGETS.map(
    ([, address, file]) =>
      `location = ${address.split('?')[0]} { default_type application/json; add_header Cache-Control "public, max-age=30"; try_files /${file} =404; }`,
  ).join('\n    ');
  const conf = path.join(folder, 'nginx.conf');
  fs.writeFileSync(
    conf,
    `worker_processes ${processes};
daemon off;
pid ${path.join(folder, 'nginx.pid')};
error_log ${path.join(folder, 'nginx-error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${folder}/body;
  proxy_temp_path ${folder}/proxy;
  fastcgi_temp_path ${folder}/fastcgi;
  uwsgi_temp_path ${folder}/uwsgi;
  scgi_temp_path ${folder}/scgi;
  keepalive_requests 100000;
  server {
    listen 127.0.0.1:${port};
    root ${www};
    ${locations}
  }
}
`,
  );
  const child = spawn(NGINX, ['-c', conf, '-p', folder], { stdio: ['ignore', 'ignore', 'pipe'] });
  const stop = stopper(child);
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk));
  const url = `http://127.0.0.1:${port}`;
  // Up to 50 tries with 100 ms between them, so roughly five seconds. Whatever status the bare
  // root answers with counts as being up, since fetch rejects only when no response comes.
  for (let tries = 0; tries < 50; tries++) {
    // Checked outside the try, so that this error leaves the loop instead of being swallowed as
    // one more failed attempt.
    if (child.exitCode !== null) throw new Error(`nginx exited: ${errors}`);
    try {
      await fetch(url);
      return { url, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The caller has not received `stop` yet, so the child has to be ended here.
  await stop();
  throw new Error(`nginx did not answer: ${errors}`);
}

/** A fast 403 or 404 must never count as throughput: check both answers before measuring. */
async function checkAnswers(url: string, expected: Buffer): Promise<string> {
  const first = await fetch(url);
  const body = Buffer.from(await first.arrayBuffer());
  if (first.status !== 200 || !body.equals(expected)) {
    throw new Error(`${url} answered ${first.status} with other bytes than the service`);
  }
  const etag = first.headers.get('etag');
  if (!etag) throw new Error(`${url} sent no ETag`);
  // The 304 runs depend on this: the tag returned here is what the load then sends, and it must
  // really bring a 304.
  const again = await fetch(url, { headers: { 'If-None-Match': etag } });
  if (again.status !== 304) throw new Error(`${url} answered ${again.status} to its own ETag`);
  return etag;
}

/**
 * The options are spread last, so they override the connections, duration and workers set here.
 * `expect` names the status class that counts as right.
 */
async function load(
  url: string,
  options: Partial<autocannon.Options> = {},
  expect: '2xx' | '3xx' = '2xx',
): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    workers: LOAD_WORKERS,
    ...options,
  } as autocannon.Options);
  // With 1000 answers, 990 of them in the expected class, 2 errors and no timeouts, `wrong` is
  // 1000 - 990 + 2 = 12.
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    wrong: result.requests.total - result[expect] + result.errors + result.timeouts,
  };
}

const whole = (n: number) => Math.round(n).toLocaleString('en-US');

function table(header: string[], rows: string[][]): void {
  // Each column is as wide as its longest cell or its header, so each row needs a cell for every
  // header.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(header).trimEnd());
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((r) => console.log(line(r).trimEnd()));
}

/** The three requests as 200 and as 304 on `processes` service processes and nginx workers. */
async function compare(folder: string, processes: number, stops: (() => Promise<void>)[]) {
  const service = await startService(folder, processes);
  // Registered before anything else can fail, so that main's finally stops the process even when a
  // later step throws.
  stops.push(service.stop);
  const bodies = new Map<string, Buffer>();
  // The bodies come from the running service before nginx starts, which is what lets checkAnswers
  // demand equal bytes from both.
  for (const [, address, file] of TARGETS) {
    bodies.set(file, Buffer.from(await (await fetch(`${service.url}${address}`)).arrayBuffer()));
  }
  const nginx = await startNginx(folder, bodies, processes);
  if (nginx) stops.push(nginx.stop);

  const rows: string[][] = [];
  for (const [name, address, file] of TARGETS) {
    const expected = bodies.get(file)!;
    const ours = `${service.url}${address}`;
    const etag = await checkAnswers(ours, expected);
    const theirs = nginx ? `${nginx.url}${address}` : null;
    // The two servers make their own ETags for the same bytes, so each must be revalidated with
    // its own.
    const theirEtag = theirs ? await checkAnswers(theirs, expected) : '';
    for (const revalidate of [false, true]) {
      const kind = revalidate ? '3xx' : '2xx';
      // The service is measured to the end before nginx is, so the two never compete for the cores
      // under load.
      const figures = await load(
        ours,
        revalidate ? { headers: { 'If-None-Match': etag } } : {},
        kind,
      );
      const other = theirs
        ? await load(theirs, revalidate ? { headers: { 'If-None-Match': theirEtag } } : {}, kind)
        : null;
      // The ratio is service over nginx: 20,000 against 40,000 req/s shows 0.50. The last column
      // adds the wrong answers of both servers.
      rows.push([
        name,
        revalidate ? '304' : '200',
        whole(figures.rps),
        String(figures.p99),
        other ? whole(other.rps) : '-',
        other ? String(other.p99) : '-',
        other ? (figures.rps / other.rps).toFixed(2) : '-',
        String(figures.wrong + (other?.wrong ?? 0)),
      ]);
    }
  }
  const plural = processes === 1 ? '' : 'es';
  console.log(
    `\n${processes} service process${plural} against nginx with ${processes} worker` +
      `${processes === 1 ? '' : 's'}${nginx ? '' : ' (nginx not found, service only)'}:\n`,
  );
  table(
    ['request', 'answer', 'req/s', 'p99 ms', 'nginx req/s', 'nginx p99', 'ratio', 'other answers'],
    rows,
  );
  return { service, nginx };
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-bench-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    console.log(
      `${CONNECTIONS} connections, ${DURATION_S} s per case, ${os.availableParallelism()} cores, ` +
        `${LOAD_WORKERS} load threads`,
    );
    let service: { url: string } | null = null;
    for (const processes of PROCESSES) {
      const started = await compare(folder, processes, stops);
      // Ends as the service of the last round, which is left running for the reader and flood runs
      // below.
      service = started.service;
      // One pair at a time, so that the next pair has the cores to itself.
      if (processes !== PROCESSES[PROCESSES.length - 1]) {
        await started.service.stop();
        await started.nginx?.stop();
      }
    }

    // A reader of tiradas page 1 alone, then beside 50 connections of searches never seen before.
    const reader = `${service!.url}${TARGETS[1][1]}`;
    const alone = await load(reader, { connections: 10, workers: 1 });
    // Not awaited here, so that it runs while the reader is measured. `workers: 0` keeps it in
    // this process, because the setupRequest function below cannot be passed to a worker thread.
    const flood = load(`${service!.url}/api/quenaro/tiradas`, {
      workers: 0,
      requests: [
        {
          // Called for each request, so the search text keeps changing and the cache seldom has an
          // answer ready. The slice drops the leading "0.": "0.k3x9q2ab" gives "k3x9q2".
          setupRequest: (request) => ({
            ...request,
            path: `/api/quenaro/tiradas?limit=12&find=${Math.random().toString(36).slice(2, 8)}`,
          }),
        },
      ],
    });
    // Gives the flood a head start, so that the reader meets it already under way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const beside = await load(reader, { connections: 10, workers: 1 });
    const searches = await flood;
    console.log(`\nOn ${PROCESSES[PROCESSES.length - 1]} service processes:\n`);
    table(
      ['tiradas page 1 reader (10 connections)', 'req/s', 'p99 ms'],
      [
        ['alone', whole(alone.rps), String(alone.p99)],
        [
          `beside ${whole(searches.rps)} distinct searches/s`,
          whole(beside.rps),
          String(beside.p99),
        ],
      ],
    );
  } finally {
    // Last started, first stopped. Each exit is awaited before the folder is removed, since the
    // processes keep their database, logs and configuration in it.
    for (const stop of stops.reverse()) await stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

// The bench must stop by itself whatever happens.
setTimeout(
  () => {
    // The comparison takes at most 24 timed cases (three requests, two answers, two servers, two
    // process counts) and the reader two more. The limit of 30 durations plus 90 s leaves room for
    // start-up: 240 s by default.
    console.error('The bench ran past its time limit');
    process.exit(1);
  },
  (DURATION_S * 30 + 90) * 1000,
).unref();

// Exits explicitly, so that no handle still open can keep the process alive, and with code 1 when
// a step failed.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
