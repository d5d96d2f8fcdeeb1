import cluster from 'node:cluster';

import { loadConfig } from './config';
import type { ServiceConfig } from './config';
import { openStore } from './database';
import { RestartPolicy } from './restarts';
import { buildServer } from './server';

/** What the start needs of its process: the stop signals and the exit; tests hand in their own. */
export type ServiceProcess = {
  on(signal: 'SIGTERM' | 'SIGINT', listener: () => void): unknown;
  exit(code: number): void;
};

/** The address to print: a wildcard bind is reached on loopback, IPv6 in brackets. */
export function shownAddress(config: ServiceConfig, port: number): string {
  const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

function onStop(host: ServiceProcess, stop: () => void): void {
  host.on('SIGTERM', stop);
  if (cluster.isWorker) {
    // Ctrl-C reaches every process of the group: the first process stops the others in order.
    host.on('SIGINT', () => {});
  } else {
    host.on('SIGINT', stop);
  }
}

/** One process serving everything, or one of several serving the API over a checked file. */
async function serve(config: ServiceConfig, checked: boolean, host: ServiceProcess) {
  const app = await buildServer(config, { checked });
  await app.listen({ port: config.port, host: config.host });
  let closing = false;
  onStop(host, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => host.exit(0),
      (error: unknown) => {
        console.error('Results service did not close cleanly:', error);
        host.exit(1);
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
async function supervise(
  config: ServiceConfig,
  env: NodeJS.ProcessEnv,
  host: ServiceProcess,
): Promise<number> {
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
        if (Object.keys(cluster.workers ?? {}).length === 0) host.exit(0);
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
        cluster.fork(env);
      }, delay);
      pending.add(restart);
    });
  });
  // The workers read the settings that this process was given.
  for (let i = 0; i < config.workers; i++) cluster.fork(env);
  onStop(host, () => {
    if (stopping) return;
    stopping = true;
    for (const restart of pending) clearTimeout(restart);
    const workers = Object.values(cluster.workers ?? {});
    // Every worker may be dead, waiting for its restart: then no exit event will come.
    if (workers.length === 0) host.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  });
  return ports;
}

/** Starts the service that the settings describe and prints where it listens. */
export async function start(env: NodeJS.ProcessEnv, host: ServiceProcess = process): Promise<void> {
  const config = loadConfig(env);
  if (cluster.isWorker) {
    await serve(config, true, host);
    return;
  }
  const port =
    config.workers > 1 ? await supervise(config, env, host) : await serve(config, false, host);
  console.log(
    `Results service listening on ${shownAddress(config, port)}` +
      (config.workers > 1 ? ` (${config.workers} processes)` : ''),
  );
  if (config.mode === 'development' && config.devTokenGenerated) {
    console.log(`Dev token (set DEV_TOKEN to keep one): ${config.devToken}`);
  }
}

/** The message of a start that failed, on one line. */
export function startFailure(error: unknown): string {
  return `Results service could not start: ${error instanceof Error ? error.message : String(error)}`;
}
