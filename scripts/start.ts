import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// The local results service and the Expo dev server together; Ctrl-C stops both.
const port = process.env.PORT || '8787';
const serviceUrl = `http://localhost:${port}`;
const bin = (name: string) => path.join(__dirname, '..', 'node_modules', '.bin', name);
const children: ChildProcess[] = [];
let stopping = false;

function run(command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run(bin('tsx'), ['service/main.ts'], { PORT: port, SERVICE_MODE: 'development' });
run(bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
  // The browser build talks to the service; the emulator reaches it as 10.0.2.2.
  QUENARO_DEV_SERVICE_URL: process.env.QUENARO_DEV_SERVICE_URL ?? serviceUrl,
  BROWSER: 'none',
});

console.log(
  `\nResults service: ${serviceUrl}\nOpen the app at http://localhost:8081 (press "a" for an Android emulator).\n`,
);
