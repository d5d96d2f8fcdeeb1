/** The service behind a real nginx with a default proxy cache, as a CDN in front of it would be. */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { removeTestFolders, send, startService, testConfig, testFolder } from './testServer';
import type { TestService } from './testServer';

type Json = Record<string, any>;

const BUNDLE = '/api/quenaro?os=android&limit=3';
const TIRADAS =
  '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12';
// What the app's client sends on every request; a shared cache does not honour it.
const APP_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate, max-age=0',
  Pragma: 'no-cache',
  Expires: '0',
};

/**
 * Answers the first executable nginx in the folders of PATH, then in the two sbin folders, which
 * an ordinary user's PATH often lacks. Empty PATH entries are dropped, since joining one with the
 * name would look in the current folder. Undefined means that none was found.
 */
function findNginx(): string | undefined {
  const folders = [
    ...(process.env.PATH ?? '').split(path.delimiter),
    '/usr/sbin',
    '/usr/local/sbin',
  ];
  return folders
    .filter(Boolean)
    .map((folder) => path.join(folder, 'nginx'))
    .find((file) => {
      try {
        // accessSync answers nothing and throws for a file that is missing or not executable, so
        // the catch is the "no" of this test.
        fs.accessSync(file, fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The probe must be fully closed before the number is handed on, or nginx could not bind the
  // same port.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Default proxy_cache settings: nothing about lifetimes, keys or the client's headers. */
function nginxConf(folder: string, port: number, upstream: string): string {
  // The pid, temporary and cache paths are all put in the test's folder, because nginx's built-in
  // ones may not be writable for the user running the tests.
  const at = (name: string) => path.join(folder, name);
  // With the daemon off, the spawned child is nginx itself, so its exit can be seen and its
  // signals reach it. When started as root, nginx would run its worker as a less privileged user
  // that may not get into the test's folder, hence the user line in that case.
  return `daemon off;
worker_processes 1;
pid ${at('nginx.pid')};
${process.getuid?.() === 0 ? 'user root;' : ''}
events { worker_connections 256; }
http {
  access_log off;
  client_body_temp_path ${at('body')};
  proxy_temp_path ${at('proxy')};
  fastcgi_temp_path ${at('fastcgi')};
  uwsgi_temp_path ${at('uwsgi')};
  scgi_temp_path ${at('scgi')};
  proxy_cache_path ${at('cache')} keys_zone=results:1m;
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass ${upstream};
      proxy_cache results;
      add_header X-Cache-Status $upstream_cache_status always;
    }
  }
}
`;
}

type Proxy = { url: string; child: ChildProcess; stop: () => Promise<void> };

/**
 * Writes the configuration, starts nginx and answers once its port accepts a connection. If that
 * does not happen within 10 s, or nginx exits first, it throws with whatever nginx wrote.
 */
async function startNginx(binary: string, upstream: string): Promise<Proxy> {
  const folder = testFolder();
  const port = await freePort();
  const conf = path.join(folder, 'nginx.conf');
  const errorLog = path.join(folder, 'error.log');
  fs.writeFileSync(conf, nginxConf(folder, port, upstream));
  // The -e option sends even the messages from before the configuration is read to this folder's
  // log.
  const child = spawn(binary, ['-p', folder, '-c', conf, '-e', errorLog], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk));
  // Registered right after the spawn so that an early exit is not missed. The promise stays
  // resolved, so stop also works on a process that is already gone.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const stop = async () => {
    // A process ended by a signal has a null exitCode and a set signalCode, so both must be null
    // for it to be still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const url = `http://127.0.0.1:${port}`;
  for (const deadline = Date.now() + 10_000; Date.now() < deadline;) {
    // A refused configuration ends nginx at once; there is no point in polling for the full 10 s.
    if (child.exitCode !== null) break;
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(true));
      socket.on('error', () => resolve(false));
      socket.on('connect', () => socket.destroy());
    });
    if (open) return { url, child, stop };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  // nginx may end before it creates the log, and a missing file must not hide the real failure.
  const log = fs.existsSync(errorLog) ? fs.readFileSync(errorLog, 'utf8') : '';
  throw new Error(`nginx did not start: ${output}${log}`);
}

/**
 * Looked up while the file loads, because the choice between describe and describe.skip is made
 * before any hook runs.
 */
const nginx = findNginx();

// A skipped group is easy to overlook, so on CI a missing nginx becomes a failing test; elsewhere
// the group is just skipped.
if (!nginx && process.env.CI === 'true') {
  it('has nginx to run the shared-cache checks (CI installs it)', () => {
    throw new Error('nginx is not installed');
  });
}

(nginx ? describe : describe.skip)('behind a caching nginx', () => {
  let service: TestService;
  let proxy: Proxy;
  // The addresses that reached the service itself, past the proxy.
  let seen: string[] = [];

  beforeAll(async () => {
    service = await startService(testConfig(testFolder()));
    // Listens on the HTTP server and not through a Fastify hook, because requests answered from
    // the service's own cache never reach Fastify.
    service.app.server.on('request', (request) => seen.push(request.url ?? ''));
    proxy = await startNginx(nginx!, service.url);
  });

  afterAll(async () => {
    // Either one may be unset if beforeAll failed halfway, and what did start must still be
    // stopped.
    await proxy?.stop();
    await service?.app.close();
    removeTestFolders();
  });

  beforeEach(() => {
    seen = [];
  });

  const viaProxy = (address: string, headers: Record<string, string> = {}) =>
    fetch(`${proxy.url}${address}`, { headers: { ...APP_HEADERS, ...headers } });

  it('shows a draw published behind it within 3 s, whatever it held before', async () => {
    // Each page is asked for twice and must be a HIT the second time, so the draw is published
    // behind copies that nginx really holds.
    for (const address of [BUNDLE, TIRADAS]) {
      await (await viaProxy(address)).text();
      const again = await viaProxy(address);
      await again.text();
      expect(again.headers.get('x-cache-status')).toBe('HIT');
    }

    // Sent straight to the service, so the proxy learns nothing of the change from this request.
    const published = await send(`${service.url}/dev/publish`, { kind: 'tiradas' });
    expect(published.status).toBe(200);
    const record = (await published.json()) as Json;
    const startedAt = Date.now();

    // The two answers keep their draws in different places: the bundle under result.tiradas, the
    // list directly in result.
    const newest: Record<string, (body: Json) => Json> = {
      [BUNDLE]: (body) => body.result.tiradas[0],
      [TIRADAS]: (body) => body.result[0],
    };
    // An address leaves the set once its newest draw is the published one. The loop ends when the
    // set is empty or 3 s have passed, asking again about every 100 ms.
    const waiting = new Set([BUNDLE, TIRADAS]);
    while (waiting.size > 0 && Date.now() - startedAt < 3000) {
      for (const address of [...waiting]) {
        const body = (await (await viaProxy(address)).json()) as Json;
        if (newest[address](body).id === record.id) waiting.delete(address);
      }
      if (waiting.size > 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Comparing the addresses themselves makes a failure name the page that stayed old.
    expect([...waiting]).toEqual([]);
  });

  it('answers an unchanged page itself, for every origin, and 304 to its ETag', async () => {
    const address = '/api/quenaro/pya?os=android&currentPage=2&limit=12';
    const first = await viaProxy(address, { Origin: 'https://quenaro.example' });
    const body = await first.text();
    const etag = first.headers.get('etag')!;
    expect(first.status).toBe(200);
    // nginx keeps separate copies by the headers that Vary names, so a Vary on Origin would turn
    // the next request into a miss.
    expect(first.headers.get('vary')).toBeNull();

    const otherOrigin = await viaProxy(address, { Origin: 'http://localhost:8081' });
    expect(otherOrigin.headers.get('x-cache-status')).toBe('HIT');
    expect(await otherOrigin.text()).toBe(body);
    // This header was stored with the page for the first origin, so it has to be one that fits
    // every origin.
    expect(otherOrigin.headers.get('access-control-allow-origin')).toBe('*');

    // nginx compares the tag with its stored copy and answers 304 without asking the service.
    const revalidated = await viaProxy(address, { 'If-None-Match': etag });
    expect(revalidated.status).toBe(304);
    expect(revalidated.headers.get('x-cache-status')).toBe('HIT');

    // Three requests went to the proxy and the first alone reached the service.
    expect(seen).toEqual([address]);
  });

  it('never answers one address with another one’s page', async () => {
    const addresses = [
      '/api/quenaro?os=android&limit=5',
      '/api/quenaro?os=android&limit=1',
      TIRADAS.replace('currentPage=1', 'currentPage=2'),
      TIRADAS.replace('currentPage=1', 'currentPage=3'),
      TIRADAS.replace('find=', 'find=12'),
      '/api/quenaro/pya?os=android&currentPage=1&limit=12',
      '/api/quenaro/tiradas?os=android&limit=2&draw=Noche',
    ];
    const direct = await Promise.all(
      addresses.map(async (address) => (await fetch(`${service.url}${address}`)).text()),
    );
    // The pages must all differ, or a mix-up between two addresses could go unnoticed below.
    expect(new Set(direct).size).toBe(addresses.length);

    // The first round fills the cache and the second can be answered from it; both must match what
    // the service said directly.
    for (let round = 0; round < 2; round++) {
      const bodies = await Promise.all(
        addresses.map(async (address) => (await viaProxy(address)).text()),
      );
      expect(bodies).toEqual(direct);
    }
  });
});
