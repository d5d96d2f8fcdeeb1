import cluster from 'node:cluster';

import { loadConfig } from './config';
import type { ServiceConfig } from './config';
import { openStore } from './database';
import { RestartPolicy } from './restarts';
import { buildServer } from './server';

function shownAddress(config: ServiceConfig, port: number): string {
  const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

function onStop(stop: () => void): void {
  process.on('SIGTERM', stop);
  if (cluster.isWorker) {
    // Ctrl-C reaches every process of the group: the first process stops the others in order.
    process.on('SIGINT', () => {});
  } else {
    process.on('SIGINT', stop);
  }
}

/** One process serving everything, or one of several serving the API over a checked file. */
async function serve(config: ServiceConfig, checked: boolean): Promise<number> {
  const app = await buildServer(config, { checked });
  await app.listen({ port: config.port, host: config.host });
  let closing = false;
  onStop(() => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Results service did not close cleanly:', error);
        process.exit(1);
      },
    );
  });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : config.port;
}

/**
 * Several processes share the port; SQLite in WAL mode lets them all read the one file.
 * This process opens, checks and seeds the file first, so that the others find it ready.
 */
async function supervise(config: ServiceConfig): Promise<number> {
  openStore(config.dbPath, config).close();
  let stopping = false;
  const policy = new RestartPolicy();
  const pending = new Set<NodeJS.Timeout>();
  const ports = new Promise<number>((resolve, reject) => {
    let listening = 0;
    cluster.on('listening', (_worker, address) => {
      if (++listening === config.workers) resolve(address.port);
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        return;
      }
      if (listening < config.workers) {
        reject(new Error(`a worker process exited with ${code ?? signal} while starting`));
        return;
      }
      const delay = policy.delayAfterDeath();
      console.error(
        `Results service worker ${worker.process.pid} exited (${code ?? signal}); starting another` +
          (delay > 0 ? ` in ${delay / 1000} s` : ''),
      );
      const restart = setTimeout(() => {
        pending.delete(restart);
        cluster.fork();
      }, delay);
      pending.add(restart);
    });
  });
  for (let i = 0; i < config.workers; i++) cluster.fork();
  onStop(() => {
    if (stopping) return;
    stopping = true;
    for (const restart of pending) clearTimeout(restart);
    const workers = Object.values(cluster.workers ?? {});
    // Every worker may be dead, waiting for its restart: then no exit event will come.
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  });
  return ports;
}

async function main() {
  const config = loadConfig(process.env);
  if (cluster.isWorker) {
    await serve(config, true);
    return;
  }
  const port = config.workers > 1 ? await supervise(config) : await serve(config, false);
  console.log(
    `Results service listening on ${shownAddress(config, port)}` +
      (config.workers > 1 ? ` (${config.workers} processes)` : ''),
  );
  if (config.mode === 'development' && config.devTokenGenerated) {
    console.log(`Dev token (set DEV_TOKEN to keep one): ${config.devToken}`);
  }
}

main().catch((error: unknown) => {
  console.error(
    `Results service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
