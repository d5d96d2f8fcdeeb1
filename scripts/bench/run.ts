import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

/** Children of the bench, each in a process group of its own so that its helpers stop too. */
const children = new Set<ChildProcess>();

export function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

export function stopAllChildren(): void {
  for (const child of children) stopChild(child, 'SIGKILL');
}

export function track(child: ChildProcess): ChildProcess {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** A child in a group of its own, tracked so that the bench can stop it, its output piped. */
function spawnTracked(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string> },
): ChildProcess {
  return track(
    spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
}

/** Runs a command to its end within `timeoutMs`; rejects with its output when it fails. */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; timeoutMs: number },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawnTracked(command, args, options);
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    const timer = setTimeout(() => stopChild(child, 'SIGKILL'), options.timeoutMs);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} ended with ${code ?? signal}` +
              `${signal === 'SIGKILL' ? ` (over ${options.timeoutMs / 1000} s)` : ''}:\n` +
              output.slice(-3000),
          ),
        );
    });
  });
}

/** Starts a long-running child and resolves once its output matches `ready`. */
export function startUntil(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; ready: RegExp; timeoutMs: number },
): Promise<{ child: ChildProcess; match: RegExpExecArray }> {
  return new Promise((resolve, reject) => {
    const child = spawnTracked(command, args, options);
    let output = '';
    const timer = setTimeout(() => {
      stopChild(child, 'SIGKILL');
      reject(new Error(`${command} did not start within ${options.timeoutMs / 1000} s: ${output}`));
    }, options.timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk;
      const match = options.ready.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, match });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} exited with ${code} before it was ready: ${output}`));
    });
  });
}
