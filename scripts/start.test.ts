/*
 * Tests the start script at two levels: its exported helpers are called directly, and the script
 * itself is run as a child process and judged by its output, its exit and the processes it leaves.
 * Every run but the last puts small fake programs, written to a temporary folder, in place of the
 * service and the dev server. `npmStart` records runs and `hold` records occupied ports in shared
 * lists, which `afterEach` empties, so a failed test leaves nothing running for the next. Waiting
 * goes by printed text, with time limits as a backstop.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { bundleAddresses, freePort, portArgument, portSetting } from './start';

describe('the dev server port', () => {
  it.each([
    [['--port', '8091'], 8091],
    [['--port=8092'], 8092],
    [['-p', '8093', '--clear'], 8093],
    [['--clear'], undefined],
    [['--port'], undefined],
  ])('is read from %p as %p', (args, port) => {
    expect(portArgument(args)).toBe(port);
  });

  it('moves past a port that is taken', async () => {
    // Listens without naming a host, as the probe in `isFree` does, so the two compete for the
    // same address.
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, resolve));
    const { port } = busy.address() as net.AddressInfo;
    try {
      expect(await freePort(port)).toBeGreaterThan(port);
    } finally {
      busy.close();
    }
  });
});

describe('the PORT setting', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' 8797 ', 8797],
  ])('reads %p as %p', (text, port) => {
    expect(portSetting(text)).toBe(port);
  });

  // '87a', '-1' and '8787.5' fail the digits-only pattern; '0' and '65536' pass it and fail the
  // range check.
  it.each(['0', '65536', '87a', '-1', '8787.5'])('refuses %p', (text) => {
    expect(() => portSetting(text)).toThrow(`PORT must be a port number from 1 to 65535`);
  });
});

describe("the page's bundles", () => {
  const origin = 'http://127.0.0.1:8081';

  // HTML writes `&` in an attribute as `&amp;`, so the address has to be decoded before it can be
  // requested. A script from another origin and one without `src` both yield nothing.
  it.each([
    [
      '<script src="/node_modules/expo-router/entry.bundle?platform=web&dev=true" defer></script>',
      [`${origin}/node_modules/expo-router/entry.bundle?platform=web&dev=true`],
    ],
    ['<script defer src="/a.bundle?x=1&amp;y=2"></script>', [`${origin}/a.bundle?x=1&y=2`]],
    ['<script>inline()</script><script src="https://cdn.example.com/x.js"></script>', []],
    ['<html><body>no scripts</body></html>', []],
  ])('are found in %p', (html, addresses) => {
    expect(bundleAddresses(html, origin)).toEqual(addresses);
  });
});

// `npm start` itself, with small stand-ins for the service and the dev server.
const root = path.join(__dirname, '..');
let folder: string;
let fakeService: string;
let fakeApp: string;

/**
 * Answers 200 on /health alone, the address the script polls. FAKE_SERVICE_LISTEN_MS delays
 * listening, to act as a slow start; FAKE_SERVICE_EXIT ends the process with that status 300 ms
 * after it listens.
 */
const FAKE_SERVICE = `
const http = require('node:http');
const port = Number(process.env.PORT);
setTimeout(() => {
  http
    .createServer((request, response) => response.writeHead(request.url === '/health' ? 200 : 404).end('{}'))
    .listen(port, '127.0.0.1', () => {
      console.log('fake service on ' + port);
      const exit = process.env.FAKE_SERVICE_EXIT;
      if (exit !== undefined) setTimeout(() => process.exit(Number(exit)), 300);
    });
}, Number(process.env.FAKE_SERVICE_LISTEN_MS || 0));
`;

/**
 * Serves a page that names one bundle and prints a line for each bundle request it answers, so a
 * test can count builds. Its first line repeats the arguments and environment it received, which
 * shows what the script handed over. FAKE_BUNDLE_MS and FAKE_BUNDLE_STATUS slow or fail the
 * bundle; FAKE_APP_EXIT ends the process by a status or by SIGKILL.
 */
const FAKE_APP = `
const http = require('node:http');
const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1]);
http
  .createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      return response.end('<html><body><script src="/entry.bundle?platform=web&amp;dev=true" defer></script></body></html>');
    }
    if (request.url.startsWith('/entry.bundle')) {
      return setTimeout(() => {
        console.log('fake app built ' + request.url);
        response.writeHead(Number(process.env.FAKE_BUNDLE_STATUS || 200)).end('bundle');
      }, Number(process.env.FAKE_BUNDLE_MS || 0));
    }
    response.writeHead(404).end();
  })
  .listen(port, '127.0.0.1', () => {
    const env = process.env;
    console.log('fake app on ' + port + ' args=' + args.join(' ') + ' service=' + env.QUENARO_SERVICE_URL +
      ' servicePort=' + env.QUENARO_SERVICE_PORT + ' PORT=' + (env.PORT || '-'));
    const exit = env.FAKE_APP_EXIT;
    if (exit === 'SIGKILL') setTimeout(() => process.kill(process.pid, 'SIGKILL'), 300);
    else if (exit !== undefined) setTimeout(() => process.exit(Number(exit)), 300);
  });
`;

/**
 * One of the two is null: `code` when a signal ended the process, `signal` when it exited by
 * itself.
 */
type Exit = { code: number | null; signal: NodeJS.Signals | null };
type Run = {
  child: ChildProcessByStdio<null, Readable, Readable>;
  /**
   * A function, since the text keeps growing: each call gives everything printed so far.
   */
  stdout: () => string;
  stderr: () => string;
  exited: Promise<Exit>;
  /** Resolves once the script has printed `text`; fails when it exits first or time runs out. */
  printed: (text: string, ms?: number) => Promise<void>;
};
const runs: Run[] = [];
const held: net.Server[] = [];

type Env = Record<string, string | undefined>;

/**
 * Starts the script with the fakes and records the run for cleanup. `env` is spread last, so a
 * test can override any default here; a variable set to undefined is left out of the child's
 * environment.
 */
function npmStart(args: string[], env: Env = {}): Run {
  const childEnv: Env = {
    ...process.env,
    PORT: undefined,
    // Jest's own NODE_ENV would change how the dev server builds.
    NODE_ENV: undefined,
    QUENARO_START_SERVICE: JSON.stringify([process.execPath, fakeService]),
    QUENARO_START_APP: JSON.stringify([process.execPath, fakeApp]),
    ...env,
  };
  // Runs Node directly rather than through npm, so the child's pid, signals and exit status are
  // those of the script itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', ...args], {
    cwd: root,
    // A group of its own, so that the test can see and end everything the script started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: childEnv as NodeJS.ProcessEnv,
  });
  let out = '';
  let err = '';
  let done: Exit | undefined;
  const waiting = new Set<() => void>();
  // Runs every pending `printed` check again after new output or the exit. A check that settles
  // removes itself from the set, which a Set allows while it is being walked.
  const notify = () => waiting.forEach((check) => check());
  child.stdout.on('data', (chunk) => {
    out += chunk;
    notify();
  });
  child.stderr.on('data', (chunk) => {
    err += chunk;
    notify();
  });
  const exited = new Promise<Exit>((resolve) =>
    child.on('exit', (code, signal) => {
      // Must be set before `notify`, so that a waiting check sees the exit and fails at once
      // instead of at its timeout.
      done = { code, signal };
      resolve(done);
      notify();
    }),
  );
  const printed = (text: string, ms = 15000) =>
    new Promise<void>((resolve, reject) => {
      // `finish` is declared below, but the timer calls it only later. The message is also built
      // then, so it shows the output up to that moment.
      const timer = setTimeout(() => finish(new Error(`"${text}" not printed:\n${out}${err}`)), ms);
      const finish = (error?: Error) => {
        clearTimeout(timer);
        waiting.delete(check);
        if (error) reject(error);
        else resolve();
      };
      const check = () => {
        // Output comes before the exit, so text printed just before the script ended still counts.
        // The search covers the whole text so far, so a phrase split between two chunks is found.
        if (out.includes(text) || err.includes(text)) finish();
        else if (done) finish(new Error(`exited (${done.code}) before "${text}":\n${out}${err}`));
      };
      waiting.add(check);
      // The text may have arrived before the call, and then no further output need follow to
      // trigger a check.
      check();
    });
  const run = { child, stdout: () => out, stderr: () => err, exited, printed };
  runs.push(run);
  return run;
}

/**
 * Fails with a readable message when `promise` takes longer than `ms`. The underlying work is not
 * cancelled; `afterEach` ends the process. Clearing the timer keeps a finished wait from holding
 * Jest open.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** True while any process of the script's group is alive. */
function groupAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for existence, throwing when there is no such
    // process. The negative pid means the whole group, which works because `detached` made the
    // script its group's leader.
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Occupies a port until `afterEach`; 0 lets the system pick one. A port that is already taken
 * gives undefined instead of an error, so a caller that only needs it occupied can ignore the
 * result.
 */
async function hold(port = 0): Promise<net.Server | undefined> {
  const server = net.createServer();
  const listening = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (!listening) return undefined;
  held.push(server);
  return server;
}

async function heldPort(): Promise<number> {
  return ((await hold())!.address() as net.AddressInfo).port;
}

/**
 * Lets the system pick a port and releases it again for the script to bind.
 */
async function unusedPort(): Promise<number> {
  const server = (await hold())!;
  // Read before closing, because a closed server no longer has an address.
  const { port } = server.address() as net.AddressInfo;
  // Taken off the list first, so that `afterEach` does not close the same server a second time.
  held.splice(held.indexOf(server), 1);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'quenaro-start-'));
  fakeService = path.join(folder, 'service.js');
  fakeApp = path.join(folder, 'app.js');
  writeFileSync(fakeService, FAKE_SERVICE);
  writeFileSync(fakeApp, FAKE_APP);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its runs, so the next test starts with
  // none.
  for (const run of runs.splice(0)) {
    // Kills the group, not just the script, since SIGKILL gives the script no chance to stop its
    // children.
    if (groupAlive(run.child.pid!)) process.kill(-run.child.pid!, 'SIGKILL');
    await run.exited;
  }
  for (const server of held.splice(0)) await new Promise((resolve) => server.close(resolve));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('npm start with a port taken', () => {
  it('moves the service past 8787 when PORT is not given, and the dev server follows it', async () => {
    // Someone else may hold 8787 already; either way the service must move on.
    await hold(8787);
    const appPort = await unusedPort();
    const run = npmStart(['--port', String(appPort)]);
    // The address is printed only after both children have answered, so their own first lines are
    // already in the output checked below.
    await run.printed('Open the app at');

    // The port is read from the output because it depends on what else is in use on the machine.
    const moved = /Port 8787 is in use; the results service takes (\d+)\./.exec(run.stdout());
    expect(moved).not.toBeNull();
    const servicePort = Number(moved![1]);
    expect(servicePort).toBeGreaterThan(8787);
    expect(run.stdout()).toContain(`fake service on ${servicePort}`);
    // The closing `PORT=-` is the fake's mark for no PORT at all: the service's port reaches the
    // dev server under other names only.
    expect(run.stdout()).toContain(
      `fake app on ${appPort} args=start --web --port ${appPort} ` +
        `service=http://127.0.0.1:${servicePort} servicePort=${servicePort} PORT=-`,
    );
    expect(run.stdout()).toContain(
      `Results service: http://127.0.0.1:${servicePort}\n` +
        `Open the app at http://localhost:${appPort} (press "a" for an Android emulator).`,
    );
    expect(run.child.exitCode).toBeNull();
  });

  // The rows hold functions because a port has to be taken while the test runs; the table itself
  // is built earlier, and `afterEach` would release a port after the first test.
  it.each([
    [
      'PORT',
      async () => ({ env: { PORT: String(await heldPort()) } as Env, args: [] as string[] }),
    ],
    ['--port', async () => ({ env: {} as Env, args: ['--port', String(await heldPort())] })],
  ])('stops at once, starting nothing, when the %s given is taken', async (name, given) => {
    const { env, args } = await given();
    const port = env.PORT ?? args[1];
    // In the `--port` row, PORT gets an unused port so that its check, which comes first, passes.
    // In the PORT row, `env` replaces that value with the held one.
    const run = npmStart(args, { PORT: String(await unusedPort()), ...env });
    const exit = await within(run.exited, 10000, 'stopping');

    expect(exit.code).toBe(1);
    const lines = run.stderr().trim().split('\n');
    // A stack trace or a second complaint would add lines.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^Port ${port} \\(${name}\\) is already in use; choose another`),
    );
    expect(lines[0]).toMatch(name === 'PORT' ? /PORT=\d+ npm start/ : /npm start -- --port \d+/);
    // Both fakes print once they listen, and they share the script's stdout, so empty output shows
    // that neither got that far.
    expect(run.stdout()).toBe('');
  });

  it('refuses a PORT that is no port number in one line', async () => {
    const run = npmStart([], { PORT: '87a' });
    const exit = await within(run.exited, 10000, 'stopping');
    expect(exit.code).toBe(1);
    expect(run.stderr()).toBe('PORT must be a port number from 1 to 65535, got "87a".\n');
    expect(run.stdout()).toBe('');
  });
});

describe('npm start when a child stops', () => {
  // A child stopping by itself counts as a failure even with status 0. The script exits with the
  // child's status if that is non-zero and with 1 otherwise: 3 stays 3, while 0 and SIGKILL, which
  // has no status, become 1.
  it.each([
    ['The results service', 'exit status 0', { FAKE_SERVICE_EXIT: '0' }],
    ['The results service', 'exit status 3', { FAKE_SERVICE_EXIT: '3' }],
    ['The Expo dev server', 'exit status 0', { FAKE_APP_EXIT: '0' }],
    ['The Expo dev server', 'SIGKILL', { FAKE_APP_EXIT: 'SIGKILL' }],
  ])('stops the other and exits non-zero when %s stops (%s)', async (name, how, env) => {
    const run = npmStart(['--port', String(await unusedPort())], {
      PORT: String(await unusedPort()),
      ...env,
    });
    const exit = await within(run.exited, 10000, 'stopping');

    expect(exit.code).not.toBe(0);
    // Null would mean that a signal ended the script, rather than its own orderly exit.
    expect(exit.code).not.toBeNull();
    expect(run.stderr()).toContain(`${name} stopped (${how}); stopping the rest.`);
    expect(groupAlive(run.child.pid!)).toBe(false);
  });

  it('stops both and exits 0 when it is asked to stop', async () => {
    const run = npmStart(['--port', String(await unusedPort())], {
      PORT: String(await unusedPort()),
    });
    await run.printed('Open the app at');
    // Goes to the script alone, not to its group, so the children stop only if the script passes
    // the signal on.
    process.kill(run.child.pid!, 'SIGTERM');
    const exit = await within(run.exited, 10000, 'stopping');

    expect(exit).toEqual({ code: 0, signal: null });
    expect(groupAlive(run.child.pid!)).toBe(false);
  });
});

describe('npm start prints the address', () => {
  // Each row holds back one of the two conditions by 1500 ms; an address printed without waiting
  // for it would come before the `before` text.
  it.each([
    ['the service answers', 'fake service on', { FAKE_SERVICE_LISTEN_MS: '1500' }],
    ['the first bundle is built', 'fake app built', { FAKE_BUNDLE_MS: '1500' }],
  ])('only once %s', async (_, before, env) => {
    const appPort = await unusedPort();
    const run = npmStart(['--port', String(appPort)], { PORT: String(await unusedPort()), ...env });
    await run.printed('Open the app at');

    const out = run.stdout();
    const building = out.indexOf('Building the web bundle; the address follows once it is ready');
    // `indexOf` gives -1 for missing text, so this also proves that the notice was printed.
    expect(building).toBeGreaterThan(-1);
    expect(out.indexOf('fake app built')).toBeGreaterThan(building);
    expect(out.indexOf(before)).toBeLessThan(out.indexOf('Open the app at'));
    // Built once, at the address the page names, before anyone opens the page.
    expect(out.match(/fake app built .*/g)).toEqual([
      'fake app built /entry.bundle?platform=web&dev=true',
    ]);
  });

  it('says the bundle did not build instead, and keeps running', async () => {
    const appPort = await unusedPort();
    const run = npmStart(['--port', String(appPort)], {
      PORT: String(await unusedPort()),
      FAKE_BUNDLE_STATUS: '500',
    });
    await run.printed('The web bundle did not build');

    expect(run.stderr()).toContain(
      `The web bundle did not build (HTTP 500); the dev server's messages above say why. ` +
        `The app is at http://localhost:${appPort} once it builds.`,
    );
    expect(run.stdout()).not.toContain('Open the app at');
    // A failed build is not a stopped child: the script stays up so that the developer can mend
    // the code and reload.
    expect(run.child.exitCode).toBeNull();
  });
});

/**
 * Resolves for any HTTP status and rejects when the connection fails. `ms` runs until the whole
 * body has been read, so it includes the time a bundle takes to build.
 */
function request(url: string, options: http.RequestOptions = {}, body?: string) {
  return new Promise<{ status: number; text: string; ms: number }>((resolve, reject) => {
    const started = Date.now();
    const outgoing = http.request(url, options, async (answer) => {
      let text = '';
      for await (const chunk of answer) text += chunk;
      resolve({ status: answer.statusCode ?? 0, text, ms: Date.now() - started });
    });
    outgoing.on('error', reject).end(body);
  });
}

describe('npm start with the real service and dev server', () => {
  it('prints the address once the page is built, and the page reaches the moved service', async () => {
    // With 8787 occupied, the service has to take another port, and the dev server has to forward
    // to that one.
    await hold(8787);
    const appPort = await unusedPort();
    const run = npmStart(['--port', String(appPort)], {
      QUENARO_START_SERVICE: '',
      QUENARO_START_APP: '',
      DB_PATH: path.join(folder, 'quenaro.sqlite'),
      SEED_DAYS: '30',
      CI: 'true',
    });
    // A real bundle is built before this text appears, hence the long wait; it stays below the
    // test's own 240 s limit so that the failure shows the script's output.
    await run.printed('Open the app at', 180000);
    const servicePort = /the results service takes (\d+)\./.exec(run.stdout())![1];
    const origin = `http://127.0.0.1:${appPort}`;

    const page = await request(`${origin}/`, { headers: { accept: 'text/html' } });
    const [bundle] = bundleAddresses(page.text, origin);
    expect(bundle).toContain('.bundle?platform=web');
    const built = await request(bundle);
    expect(built.status).toBe(200);
    // The script already had this bundle built, so a quick answer shows that the browser would not
    // wait for a build.
    expect(built.ms).toBeLessThan(3000);

    // An event sent through the dev server shows up at the service's own, moved address.
    const name = `start_${Date.now()}`;
    const sent = await request(
      `${origin}/dev/analytics`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      JSON.stringify({ name }),
    );
    expect(sent.status).toBe(204);
    const logged = await request(`http://127.0.0.1:${servicePort}/dev/analytics`);
    expect(JSON.parse(logged.text).events).toEqual([expect.objectContaining({ name })]);
  }, 240000);
});
