/*
 * Runs start inside the test process and checks its three roles: a service in one process, a
 * worker of several, and the first process that supervises workers. fakeProcess stands in for the
 * real process, so signals and exits can be tried without ending the test run, and started reads
 * the address from the printed line for the requests that follow. The worker role is simulated by
 * replacing cluster.isWorker, while the supervising tests fork real processes. A test that gets a
 * service running has to signal it and await its exit.
 */
import cluster from 'node:cluster';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

import { expectConsole, expectConsoleError } from '../test/consoleGuard';
import type { ServiceConfig } from './config';
import { ResultsStore } from './store';
import { shownAddress, start, startFailure } from './start';
import { childEnv, removeTestFolders, TEST_TOKEN, testConfig, testFolder } from './testServer';

afterAll(removeTestFolders);

/** A process of the test's own: signals are emitted by hand, the exit code is recorded. */
function fakeProcess() {
  const emitter = new EventEmitter();
  // Keeps every code, because the promise below settles on the first one and would hide a second
  // exit.
  const codes: number[] = [];
  // The promise's executor runs at once, so the real resolver is in place before anything can call
  // exit.
  let exited: (code: number) => void = () => {};
  const exit = new Promise<number>((resolve) => (exited = resolve));
  // Bounded, so that a process that never exits fails the test instead of hanging it.
  const firstExit = Promise.race([
    exit,
    new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 5000).unref()),
  ]);
  // Unlike the real one, this exit returns, so code after the call goes on running.
  const host = {
    on: (signal: 'SIGTERM' | 'SIGINT', listener: () => void) => emitter.on(signal, listener),
    exit: (code: number) => {
      codes.push(code);
      exited(code);
    },
  };
  // A signal that nothing listens for ends a real process.
  const signal = (name: 'SIGTERM' | 'SIGINT') => {
    // emit answers false when nobody listens. The code then follows the shell's convention: 128 +
    // 2 = 130 for SIGINT and 128 + 15 = 143 for SIGTERM.
    if (!emitter.emit(name)) host.exit(128 + (name === 'SIGINT' ? 2 : 15));
  };
  return { host, codes, firstExit, signal };
}

/** Starts the service in this process and answers the address of its start-up line. */
async function started(settings: Record<string, string | undefined> = {}, folder = testFolder()) {
  const printed = expectConsole('log', 'Results service listening on ');
  const running = fakeProcess();
  await start(childEnv(folder, settings), running.host);
  expect(printed).toHaveBeenCalledTimes(1);
  const line = printed.mock.calls[0][0] as string;
  // The pattern ends right after the port, so a line that counts processes does not match; this
  // helper is for starts with one process.
  const url = /^Results service listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line)?.[1];
  expect(url).toBeDefined();
  // Every line written to the log since the start, claimed or not.
  const lines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
  return { ...running, url: url!, line, lines };
}

async function isServing(url: string): Promise<boolean> {
  return fetch(`${url}/health`).then(
    (response) => response.ok,
    () => false,
  );
}

describe('the address printed at start', () => {
  // The addresses that mean "all interfaces" are shown as loopback, which a browser can open.
  // Other IPv6 addresses get brackets, so that their colons are not taken for the one before the
  // port.
  it.each([
    ['127.0.0.1', 8787, 'http://127.0.0.1:8787'],
    ['0.0.0.0', 8787, 'http://127.0.0.1:8787'],
    ['::', 9000, 'http://127.0.0.1:9000'],
    ['::1', 8787, 'http://[::1]:8787'],
    ['fe80::1', 80, 'http://[fe80::1]:80'],
    ['localhost', 8787, 'http://localhost:8787'],
    ['192.168.1.20', 8080, 'http://192.168.1.20:8080'],
  ])('bound to %s on port %d is %s', (host, port, shown) => {
    const config: ServiceConfig = testConfig(testFolder(), { host });
    expect(shownAddress(config, port)).toBe(shown);
  });
});

describe('a start in one process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'listens on the free port it was given, and on %s closes and exits with 0, once',
    async (signal) => {
      const running = await started();
      // A port of 0 asks for any free one, so the line must show the port really bound and not the
      // setting.
      expect(new URL(running.url).port).not.toBe('0');
      expect(await isServing(running.url)).toBe(true);

      running.signal(signal);
      expect(await running.firstExit).toBe(0);
      expect(await isServing(running.url)).toBe(false);
      // Later signals must find listeners that ignore them. If the listeners had been removed, the
      // fake process would record 143 and 130 after the 0.
      running.signal('SIGTERM');
      running.signal('SIGINT');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(running.codes).toEqual([0]);
    },
  );

  it('prints a made-up dev token in development, and that token opens the writes', async () => {
    // Claimed apart from the start-up line, which started expects for itself.
    const tokenLine = expectConsole('log', 'Dev token');
    const running = await started({ DEV_TOKEN: undefined });
    try {
      expect(tokenLine).toHaveBeenCalledTimes(1);
      const token = /^Dev token \(set DEV_TOKEN to keep one\): ([A-Za-z0-9_-]{32})$/.exec(
        tokenLine.mock.calls[0][0] as string,
      )?.[1];
      expect(token).toBeDefined();
      // The two calls differ in the token alone, so the 401 and the 204 show that the printed one
      // is what opens the writes.
      const clear = (headers: Record<string, string>) =>
        fetch(`${running.url}/dev/analytics`, { method: 'DELETE', headers });
      expect((await clear({})).status).toBe(401);
      expect((await clear({ Authorization: `Bearer ${token}` })).status).toBe(204);
    } finally {
      running.signal('SIGTERM');
      await running.firstExit;
    }
  });

  it.each([
    ['a given token in development', { DEV_TOKEN: TEST_TOKEN }],
    ['a made-up token in production', { DEV_TOKEN: undefined, SERVICE_MODE: 'production' }],
  ])('prints no token line for %s', async (_case, settings) => {
    // One worker keeps the production case in this process too, where its log lines can be seen.
    const running = await started({ WORKERS: '1', ...settings });
    try {
      // Compares all the lines logged, so a token line in any wording would fail.
      expect(running.lines()).toEqual([running.line]);
    } finally {
      running.signal('SIGTERM');
      await running.firstExit;
    }
  });

  it('serves production with one worker in this process, without a count of processes', async () => {
    const running = await started({ SERVICE_MODE: 'production', WORKERS: '1' });
    try {
      expect(running.line).not.toContain('processes');
      expect(await isServing(running.url)).toBe(true);
      // The dev routes are not registered in production, so the answer is 404 and not the 401 of a
      // missing token.
      expect((await fetch(`${running.url}/dev/analytics`)).status).toBe(404);
    } finally {
      running.signal('SIGTERM');
      await running.firstExit;
    }
  });

  it('logs a close that fails and exits with 1', async () => {
    const running = await started();
    // Closing the app runs its onClose hook, which closes the store, so this error makes the whole
    // close fail. It is thrown once, and the spy is removed afterwards.
    const failing = jest.spyOn(ResultsStore.prototype, 'close').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    const logged = expectConsoleError('Results service did not close cleanly:');
    try {
      running.signal('SIGTERM');
      expect(await running.firstExit).toBe(1);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(String(logged.mock.calls[0][1])).toContain('disk I/O error');
    } finally {
      failing.mockRestore();
    }
  });

  it.each([
    ['SERVICE_MODE', 'staging'],
    ['PORT', '-1'],
    ['WEB_DIR', '/no/such/folder'],
  ])('refuses %s=%s before listening, naming the setting', async (name, value) => {
    const running = fakeProcess();
    // Both outcomes become text, so a start that wrongly succeeds fails the checks below by
    // reading "started".
    const failure = await start(childEnv(testFolder(), { [name]: value }), running.host).then(
      () => 'started',
      (error: unknown) => startFailure(error),
    );
    expect(failure).toMatch(/^Results service could not start: /);
    expect(failure).toContain(name);
    expect(failure).not.toContain('\n');
    // A failed start rejects and leaves the exit to its caller.
    expect(running.codes).toEqual([]);
  });
});

describe('the message of a failed start', () => {
  // Anything can be thrown, so values that are not an Error are shown as their own text.
  it.each([
    [new Error('PORT must be a whole number'), 'PORT must be a whole number'],
    ['a thrown text', 'a thrown text'],
    [42, '42'],
  ])('for %p ends with %s', (error, text) => {
    expect(startFailure(error)).toBe(`Results service could not start: ${text}`);
  });
});

describe('a worker process of several', () => {
  beforeEach(() => {
    // start takes the worker's path although nothing was forked; restoreAllMocks puts the property
    // back after each test.
    jest.replaceProperty(cluster, 'isWorker', true);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens only a file that the first process made, refusing a missing one', async () => {
    const folder = testFolder();
    const env = childEnv(folder, { SERVICE_MODE: 'production', WORKERS: '2' });
    await expect(start(env, fakeProcess().host)).rejects.toThrow(/child\.sqlite/);
    // The refused open must not leave an empty file behind, which a later start could take for a
    // real database.
    expect(fs.existsSync(path.join(folder, 'child.sqlite'))).toBe(false);
  });

  it('prints nothing, leaves Ctrl-C to the first process, and stops on SIGTERM', async () => {
    const folder = testFolder();
    const env = childEnv(folder, { SERVICE_MODE: 'production', WORKERS: '2' });
    // The first process seeds the file before it starts its workers.
    jest.replaceProperty(cluster, 'isWorker', false);
    // Runs as an ordinary single process on the same folder, so that the worker below finds the
    // file it may not make. It must have exited before the worker opens that file.
    const seeding = await started({ SERVICE_MODE: 'production', WORKERS: '1' }, folder);
    seeding.signal('SIGTERM');
    await seeding.firstExit;

    jest.replaceProperty(cluster, 'isWorker', true);
    // The seeding run has already logged its address, so the worker is held to adding no lines to
    // this count.
    const before = seeding.lines().length;
    const worker = fakeProcess();
    await start(env, worker.host);
    expect(seeding.lines().length).toBe(before);
    // A terminal sends Ctrl-C to the whole group of processes, so a worker has to listen for it
    // and do nothing. With no listener the fake process would record 130.
    worker.signal('SIGINT');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(worker.codes).toEqual([]);
    worker.signal('SIGTERM');
    expect(await worker.firstExit).toBe(0);
  });
});

describe('the first process of several', () => {
  // Its workers are real processes of main.ts; the supervising runs here.
  beforeEach(() => {
    // Set again before each test, since the settings last across tests and one test points them at
    // another script. The workers run TypeScript through tsx, and silent keeps their output out of
    // the test's.
    cluster.setupPrimary({
      exec: path.join(__dirname, 'main.ts'),
      execArgv: ['--import', 'tsx'],
      silent: true,
    });
  });

  // Read afresh at each call, because cluster adds and removes entries as workers come and go.
  const workers = () => Object.values(cluster.workers ?? {});

  it('starts its workers, replaces one that dies, and stops them all on SIGTERM', async () => {
    const printed = expectConsole('log', 'Results service listening on ');
    const running = fakeProcess();
    const env = childEnv(testFolder(), { SERVICE_MODE: 'production', WORKERS: '2' });
    let listening = 0;
    const count = () => listening++;
    cluster.on('listening', count);
    await start(env, running.host);
    // Counting stops here so that the worker started later as a replacement is not included.
    cluster.off('listening', count);
    // The address is printed once every worker listens, not at the first.
    expect(listening).toBe(2);
    const line = printed.mock.calls[0][0] as string;
    const url = /^Results service listening on (http:\/\/127\.0\.0\.1:\d+) \(2 processes\)$/.exec(
      line,
    )?.[1];
    expect(url).toBeDefined();
    expect(await isServing(url!)).toBe(true);
    expect(workers()).toHaveLength(2);

    const died = expectConsoleError(
      /^Results service worker \d+ exited \(SIGKILL\); starting another$/,
    );
    // Waiting begins before the kill, so the replacement cannot start listening unnoticed.
    const replaced = new Promise((resolve) => cluster.once('listening', resolve));
    const [first] = workers();
    // SIGKILL cannot be caught, so the worker dies without closing anything, as in a crash.
    first!.process.kill('SIGKILL');
    await replaced;
    expect(died).toHaveBeenCalledTimes(1);
    expect(workers()).toHaveLength(2);
    // The count of two could also be met by the dead worker still being listed.
    expect(workers()).not.toContain(first);

    // The second signal comes while the workers are stopping and must not cause another exit,
    // which codes would show.
    running.signal('SIGTERM');
    running.signal('SIGINT');
    expect(await running.firstExit).toBe(0);
    expect(workers()).toHaveLength(0);
    expect(running.codes).toEqual([0]);
    expect(await isServing(url!)).toBe(false);
  });

  it('fails to start when a worker exits while starting', async () => {
    const folder = testFolder();
    const failing = path.join(folder, 'failing.js');
    // The script exits before it listens, and its code of 3 must turn up in the error below.
    fs.writeFileSync(failing, 'process.exit(3);\n');
    cluster.setupPrimary({ exec: failing, execArgv: [], silent: true });
    const env = childEnv(folder, { SERVICE_MODE: 'production', WORKERS: '2' });
    const running = fakeProcess();
    await expect(start(env, running.host)).rejects.toThrow(
      'a worker process exited with 3 while starting',
    );
    // start may reject before the other worker is gone, so this allows up to 100 × 20 ms = 2 s for
    // the list to empty.
    for (let tries = 0; tries < 100 && workers().length > 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(workers()).toHaveLength(0);
  });
});
