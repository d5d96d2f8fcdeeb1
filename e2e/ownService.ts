import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { todayIn } from '../service/calendar';
import { DRAW_TIME_ZONE } from '../service/config';

/**
 * A results service and database for one journey that changes the service's state, so the
 * other journeys never see its draws or events. It serves the same web build.
 */
export async function startOwnService(port: number) {
  const dir = mkdtempSync(path.join(tmpdir(), 'quenaro-own-'));
  const token = 'own-service-token';
  const origin = `http://127.0.0.1:${port}`;
  if (await answers(origin)) throw new Error(`${origin} is taken: another service answers there`);
  // A group of its own, so that stopping it ends the service and not only its launcher.
  const child = spawn('npx', ['tsx', 'service/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_DIR: process.env.E2E_DIST || 'dist',
      DB_PATH: path.join(dir, 'own.sqlite'),
      SERVICE_MODE: 'development',
      DEV_TOKEN: token,
      SEED_DAYS: '30',
      SEED_END_DAY: todayIn(DRAW_TIME_ZONE),
    },
    stdio: 'ignore',
  });
  const until = Date.now() + 60000;
  for (;;) {
    if (await answers(origin)) break;
    if (child.exitCode !== null)
      throw new Error(`the journey's own service stopped (${child.exitCode})`);
    if (Date.now() > until) throw new Error(`the journey's own service did not start on ${origin}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    origin,
    token,
    async stop() {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      for (let i = 0; i < 50 && (await answers(origin)); i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/health`)).ok;
  } catch {
    return false;
  }
}
