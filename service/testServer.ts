/** Helpers for the service's tests: a real server on a loopback port over a temporary database. */
import type { FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { ServiceConfig } from './config';
import { openStore } from './database';
import { buildServer } from './server';

export const TEST_TOKEN = 'test-dev-token';

export type TestService = { url: string; app: FastifyInstance; config: ServiceConfig };

const folders: string[] = [];

/** A temporary folder, removed by removeTestFolders. */
export function testFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quenaro-service-'));
  folders.push(folder);
  return folder;
}

export function removeTestFolders(): void {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
}

/** Thirty days ending on a Sunday keep the suite fast and its dates fixed. */
export function testConfig(folder: string, overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const remoteConfigPath = path.join(folder, 'remote-config.json');
  if (!fs.existsSync(remoteConfigPath)) {
    fs.copyFileSync(path.join(__dirname, 'remote-config.json'), remoteConfigPath);
  }
  return {
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(folder, 'data', 'test.sqlite'),
    webDir: null,
    mode: 'development',
    devToken: TEST_TOKEN,
    devTokenGenerated: false,
    remoteConfigPath,
    defaultsPath: path.join(__dirname, '..', 'config', 'defaults.json'),
    seed: 'test-seed',
    seedEndDay: '2025-03-16',
    seedDays: 30,
    requestTimeoutMs: 10000,
    idleTimeoutMs: 5000,
    firstByteTimeoutMs: 1000,
    maxConnections: 1000,
    maxConnectionsPerPeer: 100,
    trustedProxies: [],
    maxStreams: 100,
    workers: 1,
    ...overrides,
  };
}

let seeded: ServiceConfig | undefined;

/**
 * testConfig's settings over a fresh folder that holds a copy of one file seeded with them:
 * a service of its own for every test, at a third of the cost of seeding each one.
 */
export function seededConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  if (!seeded || !fs.existsSync(seeded.dbPath)) {
    seeded = testConfig(testFolder());
    openStore(seeded.dbPath, seeded).close();
  }
  const config = testConfig(testFolder(), overrides);
  fs.mkdirSync(path.dirname(config.dbPath), { recursive: true });
  fs.copyFileSync(seeded.dbPath, config.dbPath);
  return config;
}

export async function startService(
  config: ServiceConfig,
  options: { now?: () => number } = {},
): Promise<TestService> {
  const app = await buildServer(config, options);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, app, config };
}

export function auth(token = TEST_TOKEN): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** POSTs (or PUTs) JSON with the dev token. */
export function send(url: string, body: unknown, method = 'POST', token = TEST_TOKEN) {
  return fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...auth(token) },
    body: JSON.stringify(body),
  });
}

/**
 * A GET with the path sent exactly as given and any headers, Host included: fetch would
 * normalise "../" and refuses to set Host.
 */
export function rawGet(
  url: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { hostname, port, path: rawPath, headers, method: 'GET' },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

export type ChildService = {
  url: string;
  child: ChildProcess;
  output: () => string;
  /** Sends the signal and answers the exit code. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>;
};

/** Settings for a service run as its own process, over a fresh temporary folder. */
export function childEnv(
  folder: string,
  settings: Record<string, string | undefined> = {},
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: path.join(folder, 'child.sqlite'),
    REMOTE_CONFIG_PATH: path.join(__dirname, 'remote-config.json'),
    SEED_END_DAY: '2025-03-16',
    SEED_DAYS: '5',
    SERVICE_MODE: 'development',
    DEV_TOKEN: TEST_TOKEN,
    WEB_DIR: undefined,
    ...settings,
  };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];
  return env;
}

function runTs(script: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, script), ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs a script of this folder to its end. */
export function runScript(script: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = runTs(script, args, env);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk));
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, stdout, stderr })),
  );
}

/** Starts main.ts and waits for its start-up line. */
export function spawnService(env: NodeJS.ProcessEnv): Promise<ChildService> {
  const child = runTs('main.ts', [], env);
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        resolve({
          url: match[1],
          child,
          output: () => output,
          stop: (signal = 'SIGTERM') => {
            child.kill(signal);
            return exited;
          },
        });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    exited.then((code) => reject(new Error(`the service exited with ${code}: ${output}`)));
  });
}

export type EventStream = {
  response: Response;
  /** The next frame (a frame ends with a blank line), or null once the stream ends. */
  next: () => Promise<string | null>;
  /** The next message's data, skipping comments. */
  nextMessage: () => Promise<Record<string, any>>;
  close: () => void;
};

/** Opens the dev push stream for the topics and reads it frame by frame. */
export async function openEventStream(url: string, topics: string): Promise<EventStream> {
  const controller = new AbortController();
  const response = await fetch(`${url}/dev/push/stream?topics=${topics}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const next = async () => {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return null;
      buffer += decoder.decode(value, { stream: true });
    }
    const end = buffer.indexOf('\n\n');
    const frame = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    return frame;
  };
  const nextMessage = async () => {
    for (;;) {
      const frame = await next();
      if (frame === null) throw new Error('the stream ended');
      if (frame.startsWith(':')) continue;
      return JSON.parse(frame.replace(/^event: message\ndata: /, '')) as Record<string, any>;
    }
  };
  return { response, next, nextMessage, close: () => controller.abort() };
}
