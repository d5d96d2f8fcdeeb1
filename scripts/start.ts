import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// The local results service and the Expo dev server together; Ctrl-C stops both, and either
// stopping on its own stops the other. Tests replace the two commands with small stand-ins:
// QUENARO_START_SERVICE and QUENARO_START_APP each hold a JSON array, a program and its first
// arguments (the dev server's own arguments follow them).
const root = path.join(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const SERVICE_PORT = 8787;
const APP_PORT = 8081;
const POLL_MS = 200;
const KILL_AFTER_MS = 5000;

const running = new Set<ChildProcess>();
const stopped = new AbortController();
let stopping = false;
let exitCode = 0;

/** The value of `--port N`, `--port=N` or `-p N` among the arguments, if any. */
export function portArgument(args: string[]): number | undefined {
  for (let i = 0; i < args.length; i += 1) {
    const match = /^--port=(\d+)$/.exec(args[i]);
    if (match) return Number(match[1]);
    if ((args[i] === '--port' || args[i] === '-p') && /^\d+$/.test(args[i + 1] ?? '')) {
      return Number(args[i + 1]);
    }
  }
  return undefined;
}

/** PORT as a number, undefined when unset; a text that is no port throws. */
export function portSetting(text: string | undefined): number | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, got "${value}".`);
  }
  return Number(value);
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `from` on: the dev server cannot ask in a shell without input. */
export async function freePort(from: number, tries = 50): Promise<number> {
  for (let port = from; port < from + tries; port += 1) if (await isFree(port)) return port;
  throw new Error(`No free port between ${from} and ${from + tries - 1}`);
}

/** The page's own scripts, as addresses on its origin: requesting them builds the bundle. */
export function bundleAddresses(html: string, origin: string): string[] {
  const addresses: string[] = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*?\ssrc="([^"]+)"/g)) {
    let address: URL;
    try {
      address = new URL(src.replace(/&amp;/g, '&'), origin);
    } catch {
      continue;
    }
    if (address.origin === origin) addresses.push(address.href);
  }
  return addresses;
}

function command(variable: string, text: string | undefined, fallback: string[]): string[] {
  if (!text) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value) || !value.length || !value.every((v) => typeof v === 'string')) {
    throw new Error(`${variable} must be a JSON array of a program and its arguments.`);
  }
  return value;
}

function run(name: string, [program, ...args]: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(program, args, { stdio: 'inherit', env, cwd: root });
  running.add(child);
  child.on('error', (error) => {
    running.delete(child);
    if (!stopping) {
      console.error(`${name} could not start: ${error.message}; stopping the rest.`);
      stop(1);
    } else if (running.size === 0) process.exit(exitCode);
  });
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) {
      console.error(
        `${name} stopped (${code === null ? signal : `exit status ${code}`}); stopping the rest.`,
      );
      stop(code ? code : 1);
    } else if (running.size === 0) process.exit(exitCode);
  });
}

function stop(code: number) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  stopped.abort();
  if (running.size === 0) process.exit(code);
  for (const child of running) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
    process.exit(code);
  }, KILL_AFTER_MS);
}

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const pause = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

/** Asks until `probe` gives a value, or undefined once everything stops. */
async function until<T>(probe: () => Promise<T | undefined>): Promise<T | undefined> {
  while (!stopping) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch {
      // not listening yet
    }
    await pause();
  }
  return undefined;
}

async function answersHealth(serviceUrl: string): Promise<true | undefined> {
  const answer = await fetch(`${serviceUrl}/health`, { signal: stopped.signal });
  await answer.arrayBuffer();
  return answer.ok ? true : undefined;
}

async function page(origin: string): Promise<string | undefined> {
  const answer = await fetch(origin, { headers: { accept: 'text/html' }, signal: stopped.signal });
  const html = await answer.text();
  return answer.ok ? html : undefined;
}

/** The first status other than 200 among the bundles, or 200 when all of them built. */
async function buildBundles(addresses: string[]): Promise<number> {
  for (const address of addresses) {
    const answer = await fetch(address, { signal: stopped.signal });
    await answer.arrayBuffer();
    if (answer.status !== 200) return answer.status;
  }
  return 200;
}

/** True once the dev server listens and has built the page's bundle. */
async function devServerReady(origin: string, shown: string): Promise<boolean> {
  const html = await until(() => page(origin));
  if (html === undefined) return false;
  // The first request of a bundle builds it; the browser's would otherwise wait on a white page.
  console.log('\nBuilding the web bundle; the address follows once it is ready…\n');
  let status = 0;
  try {
    status = await buildBundles(bundleAddresses(html, origin));
  } catch {
    // the dev server dropped the request; its own messages say why
  }
  if (stopping) return false;
  if (status === 200) return true;
  console.error(
    `\nThe web bundle did not build${status ? ` (HTTP ${status})` : ''}; the dev server's ` +
      `messages above say why. The app is at ${shown} once it builds.\n`,
  );
  return false;
}

/** A free port after `port` to suggest, if there is one. */
async function another(port: number): Promise<string> {
  try {
    return String(await freePort(port + 1, 20));
  } catch {
    return 'N';
  }
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const args = process.argv.slice(2);
  let givenServicePort: number | undefined;
  let serviceCommand: string[];
  let appCommand: string[];
  try {
    givenServicePort = portSetting(process.env.PORT);
    serviceCommand = command('QUENARO_START_SERVICE', process.env.QUENARO_START_SERVICE, [
      process.execPath,
      '--import',
      'tsx',
      path.join('service', 'main.ts'),
    ]);
    appCommand = command('QUENARO_START_APP', process.env.QUENARO_START_APP, [bin('expo')]);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  const givenAppPort = portArgument(args);
  if (givenServicePort !== undefined && !(await isFree(givenServicePort))) {
    fail(
      `Port ${givenServicePort} (PORT) is already in use; choose another, e.g. ` +
        `PORT=${await another(givenServicePort)} npm start, or leave PORT unset to take the next free one.`,
    );
  }
  if (givenAppPort !== undefined && !(await isFree(givenAppPort))) {
    fail(
      `Port ${givenAppPort} (--port) is already in use; choose another, e.g. ` +
        `npm start -- --port ${await another(givenAppPort)}, or leave --port out to take the next free one.`,
    );
  }
  const servicePort = givenServicePort ?? (await freePort(SERVICE_PORT));
  if (givenServicePort === undefined && servicePort !== SERVICE_PORT) {
    console.log(`Port ${SERVICE_PORT} is in use; the results service takes ${servicePort}.`);
  }
  const appPort = givenAppPort ?? (await freePort(APP_PORT));
  const expoArgs = givenAppPort === undefined ? [...args, '--port', String(appPort)] : args;
  const serviceUrl = `http://127.0.0.1:${servicePort}`;

  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.QUENARO_START_SERVICE;
  delete env.QUENARO_START_APP;
  run('The results service', serviceCommand, {
    ...env,
    PORT: String(servicePort),
    SERVICE_MODE: 'development',
  });
  const appEnv: NodeJS.ProcessEnv = {
    ...env,
    // The dev server passes /api and /dev through to the service, so the page finds both on
    // its own origin; a QUENARO_DEV_SERVICE_URL of the user's own still names another one.
    QUENARO_SERVICE_URL: serviceUrl,
    QUENARO_SERVICE_PORT: String(servicePort),
    BROWSER: 'none',
  };
  delete appEnv.PORT;
  run('The Expo dev server', [...appCommand, 'start', '--web', ...expoArgs], appEnv);

  const appAddress = `http://localhost:${appPort}`;
  const [serviceReady, appReady] = await Promise.all([
    until(() => answersHealth(serviceUrl)),
    devServerReady(`http://127.0.0.1:${appPort}`, appAddress),
  ]);
  if (!serviceReady || !appReady || stopping) return;
  console.log(
    `\nResults service: ${serviceUrl}\nOpen the app at ${appAddress} (press "a" for an Android emulator).\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    stop(1);
  });
}
