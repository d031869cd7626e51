/** Starts the bench's servers as child processes and stops them again. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

const ROOT = path.resolve(__dirname, '..');

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/**
 * Resolves once the child prints its first line, which must be JSON with a url. The caller then
 * owns the process and has to call stop.
 */
export function startServerProcess(
  args: string[],
  env: Record<string, string> = {},
): Promise<Running> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'bench', 'servers.ts'), ...args],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited emits no second exit event, so waiting for one would hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The ${args[0]} server did not start within 60 s.`));
    }, 60_000);
    // Matters just before the address arrives: after the promise has resolved, the exit that stop
    // brings about rejects nothing.
    child.once('exit', (code) => reject(new Error(`The ${args[0]} server ended (${code}).`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      clearTimeout(timer);
      resolve({ url: (JSON.parse(line) as { url: string }).url, stop });
    });
  });
}
