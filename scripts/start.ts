import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// The local results service and the Expo dev server together; Ctrl-C stops both.
const servicePort = process.env.PORT || '8787';
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const bin = (name: string) => path.join(__dirname, '..', 'node_modules', '.bin', name);
const children: ChildProcess[] = [];
let stopping = false;

function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${command} ${args.join(' ')} stopped (${code ?? 'signal'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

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

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const args = process.argv.slice(2);
  const given = portArgument(args);
  const appPort = given ?? (await freePort(8081));
  const expoArgs = given === undefined ? [...args, '--port', String(appPort)] : args;

  run(bin('tsx'), ['service/main.ts'], {
    ...process.env,
    PORT: servicePort,
    SERVICE_MODE: 'development',
  });
  const appEnv: NodeJS.ProcessEnv = {
    ...process.env,
    // The dev server passes /api and /dev through to the service, so the page finds both on
    // its own origin; a QUENARO_DEV_SERVICE_URL of the user's own still names another one.
    QUENARO_SERVICE_URL: serviceUrl,
    QUENARO_SERVICE_PORT: servicePort,
    BROWSER: 'none',
  };
  delete appEnv.PORT;
  run(bin('expo'), ['start', '--web', ...expoArgs], appEnv);

  console.log(
    `\nResults service: ${serviceUrl}\nOpen the app at http://localhost:${appPort} (press "a" for an Android emulator).\n`,
  );
}

if (require.main === module) void main();
