/*
 * Runs the service and the publishing script as real child processes and checks what a user meets:
 * printed lines, exit codes, signals and HTTP answers. Each test spawns its processes with an
 * environment built on a fresh test folder, talks to them over the printed address and stops them,
 * mostly in a finally block so that a failure leaves none behind. The production tests also write
 * to the shared database file from outside and find worker processes through /proc, which ties
 * those to Linux.
 */
import fs from 'node:fs';
import http from 'node:http';

import { minuteIn } from './calendar';
import { DRAW_TIME_ZONE } from './config';
import { openStore } from './database';
import { KINDS } from './kinds';
import {
  childEnv,
  removeTestFolders,
  runScript,
  spawnService,
  TEST_TOKEN,
  testFolder,
} from './testServer';

afterAll(removeTestFolders);

describe('npm run service', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints its address, serves, and exits cleanly on %s',
    async (signal) => {
      const service = await spawnService(childEnv(testFolder()));
      // Anchored at the start, so the address must be the first thing printed; spawned with a
      // token set, the service must not show it.
      expect(service.output()).toMatch(/^Results service listening on http:\/\/127\.0\.0\.1:\d+\n/);
      expect(service.output()).not.toContain(TEST_TOKEN);
      expect(await (await fetch(`${service.url}/health`)).json()).toEqual({ ok: true });
      expect(await service.stop(signal)).toBe(0);
    },
  );

  it('without SEED_END_DAY holds no draw later than the present minute', async () => {
    const service = await spawnService(childEnv(testFolder(), { SEED_END_DAY: undefined }));
    try {
      const { result } = (await (
        await fetch(`${service.url}/api/quenaro?limit=100`)
      ).json()) as any;
      // Read after the answer has arrived, so a minute that passes during the request cannot make
      // a valid record look like a future one.
      const present = minuteIn(DRAW_TIME_ZONE, Date.now());
      // Turns "03/16/2025 22:12" into "2025-03-16 22:12", where comparing as text is the same as
      // comparing in time.
      const drawnAt = KINDS.flatMap((kind) =>
        (result[kind] as { fecha: string }[]).map(({ fecha }) =>
          fecha.replace(/^(\d\d)\/(\d\d)\/(\d{4})/, '$3-$1-$2'),
        ),
      );
      // Guards the next check, which an empty list would pass.
      expect(drawnAt.length).toBeGreaterThan(20);
      expect(drawnAt.filter((time) => time > present)).toEqual([]);
    } finally {
      expect(await service.stop()).toBe(0);
    }
  });

  it('prints a made-up dev token when none is set, and that token works', async () => {
    const service = await spawnService(childEnv(testFolder(), { DEV_TOKEN: undefined }));
    try {
      // The token line may come after the address that spawnService waits for, so the output is
      // polled for about two seconds.
      for (let tries = 0; tries < 100 && !/Dev token.*\n/.test(service.output()); tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const token = /Dev token[^:]*: (\S+)/.exec(service.output())?.[1];
      expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
      // The same request without a token must fail first; otherwise the 204 below would say
      // nothing about the printed one.
      const refused = await fetch(`${service.url}/dev/analytics`, { method: 'DELETE' });
      expect(refused.status).toBe(401);
      const allowed = await fetch(`${service.url}/dev/analytics`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(allowed.status).toBe(204);
    } finally {
      await service.stop();
    }
  });

  it.each([
    ['SERVICE_MODE', 'staging'],
    ['WEB_DIR', '/no/such/folder'],
    ['PORT', '-1'],
  ])('refuses to start with %s=%s, saying which setting', async (name, value) => {
    const env = childEnv(testFolder(), { [name]: value });
    // These starts are meant to fail, so runScript is used to collect the exit code and the error
    // text.
    const { code, stderr } = await runScript('main.ts', [], env);
    expect(code).toBe(1);
    expect(stderr).toContain(name);
  });
});

/** A GET on a connection of its own, so that the port's processes take turns answering. */
function freshGet(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        let body = '';
        // Lets the stream join characters whose bytes are split between two chunks; the records
        // hold accented Spanish text.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('several processes in production', () => {
  it('serve the API over one file, each following changes made to it, and stop together', async () => {
    const folder = testFolder();
    const env = childEnv(folder, { SERVICE_MODE: 'production', WORKERS: '3' });
    const service = await spawnService(env);
    const page = `${service.url}/api/quenaro/tiradas?limit=1`;
    try {
      expect(service.output()).toContain('(3 processes)');
      // Nine separate connections for three processes, so that more than one of them is likely to
      // answer.
      const first = await Promise.all(Array.from({ length: 9 }, () => freshGet(page)));
      expect(new Set(first.map((answer) => answer.body)).size).toBe(1);
      // The /dev routes are not served in production mode.
      expect((await freshGet(`${service.url}/dev/analytics`)).status).toBe(404);

      // Another writer on the same file, as a publishing tool would be.
      const writer = openStore(env.DB_PATH!, { seed: 'x', seedEndDay: '2025-03-16', seedDays: 5 });
      const record = writer.publish('tiradas', { fijo: '777' });
      writer.close();
      // Asked right after the write with no pause, so a process that still answers from an older
      // copy fails the test.
      const after = await Promise.all(Array.from({ length: 9 }, () => freshGet(page)));
      for (const answer of after) {
        expect(JSON.parse(answer.body).result[0]).toMatchObject({ id: record.id, fijo: '777' });
      }
    } finally {
      expect(await service.stop('SIGINT')).toBe(0);
    }
    const pid = service.child.pid!;
    // Signal 0 delivers nothing and just tests whether the process exists; the throw shows that it
    // is gone.
    expect(() => process.kill(pid, 0)).toThrow();
  });
});

/** The worker processes of a supervisor (Linux: from /proc). */
function workersOf(pid: number): number[] {
  const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  // With no children the text is empty, and splitting it gives one empty entry, which the filter
  // removes before it could become the number 0.
  return children
    .split(' ')
    .filter((child) => child !== '')
    .map(Number)
    .filter((child) => {
      try {
        return fs.readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('main.ts');
      } catch {
        // A child can exit between the two reads, and its /proc entry goes with it; it then counts
        // as no worker.
        return false;
      }
    });
}

describe('the supervisor of the processes', () => {
  it('replaces workers that die, more than ten of them, and keeps serving', async () => {
    const env = childEnv(testFolder(), { SERVICE_MODE: 'production', WORKERS: '4' });
    const service = await spawnService(env);
    const pid = service.child.pid!;
    try {
      // One worker lives throughout, so the port stays open. No request goes out while
      // workers die: a connection handed to a worker as it dies is lost.
      const [kept] = workersOf(pid);
      // Four rounds of three kills make twelve, which is past the ten that the test's name speaks
      // of.
      for (let round = 0; round < 4; round++) {
        const killed = workersOf(pid)
          .filter((worker) => worker !== kept)
          .slice(0, 3);
        for (const worker of killed) process.kill(worker, 'SIGKILL');
        for (let tries = 0; tries < 200; tries++) {
          const workers = workersOf(pid);
          // Four workers alone would not do, since those just killed may still be listed; none of
          // them may be among the four. The wait ends after about five seconds, which leaves room
          // for the restart delay of 2 s.
          if (workers.length === 4 && !workers.some((w) => killed.includes(w))) break;
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      }
      expect(workersOf(pid)).toHaveLength(4);
      expect(service.output()).toMatch(/exited \(SIGKILL\); starting another in 2 s/);
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => freshGet(`${service.url}/api/quenaro?limit=1`)),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    } finally {
      expect(await service.stop()).toBe(0);
    }
  });
});

describe('npm run publish-draw', () => {
  it('publishes the next record of the kind asked on the running service', async () => {
    const service = await spawnService(childEnv(testFolder()));
    try {
      const port = new URL(service.url).port;
      // The script gets the service's port but a folder of its own, so a right id can only come
      // from the running service and not from a shared file.
      const env = childEnv(testFolder(), { PORT: port });
      const before = (await (await fetch(`${service.url}/api/quenaro?limit=1`)).json()) as any;

      const georgia = await runScript('publishDraw.ts', ['georgia'], env);
      expect(georgia.code).toBe(0);
      const record = JSON.parse(georgia.stdout);
      expect(record.id).toBe(before.result.georgia[0].id + 1);

      // Without an argument the script publishes for tiradas.
      const tiradas = await runScript('publishDraw.ts', [], env);
      expect(tiradas.code).toBe(0);
      expect(JSON.parse(tiradas.stdout).id).toBe(before.result.tiradas[0].id + 1);

      const wrongToken = await runScript('publishDraw.ts', ['pya'], { ...env, DEV_TOKEN: 'wrong' });
      expect(wrongToken.code).toBe(1);
      expect(wrongToken.stderr).toContain('401');

      const unknown = await runScript('publishDraw.ts', ['florida'], env);
      // Any failing code will do here; the message is what must name the unknown kind.
      expect(unknown.code).not.toBe(0);
      expect(unknown.stderr).toContain('Unknown kind "florida"');
    } finally {
      await service.stop();
    }
  });

  it('says so when no service is running', async () => {
    // The test counts on nothing listening on port 9, so that the connection fails.
    const { code, stderr } = await runScript(
      'publishDraw.ts',
      [],
      childEnv(testFolder(), { PORT: '9' }),
    );
    expect(code).toBe(1);
    expect(stderr).toContain('Cannot reach the results service at http://127.0.0.1:9');
  });
});
