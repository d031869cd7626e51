/** Test fixtures: the service as its own process, as `npm start` runs it. */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from '../src/config';

const START_LIMIT_MS = 90_000;

export interface ServiceProcess {
  child: ChildProcess;
  output(): string;
  errors(): string;
  /** The address it listens on, once it says it runs. */
  running: Promise<string>;
  exited: Promise<number | null>;
}

/** The service as `npm start` runs it, on a data folder and a free port. */
export function startService(
  dataDir: string,
  settings: Record<string, string> = {},
): ServiceProcess {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('KEEPSY_')) delete env[name];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...env,
      KEEPSY_DATA_DIR: dataDir,
      KEEPSY_WEB_DIR: path.join(dataDir, 'no-web-app'),
      KEEPSY_HOST: '127.0.0.1',
      KEEPSY_PORT: '0',
      KEEPSY_LOG_LEVEL: 'warn',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const running = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start in time: ${stderr}`)),
      START_LIMIT_MS,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const found = /Keepsy is running\. Open (http:\/\/\S+)/.exec(stdout);
      // The banner is written at once: wait for its end (an empty line).
      if (found && /\n\n/.test(stdout.slice(found.index))) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${stderr}`));
    });
  });
  running.catch(() => undefined);
  return { child, output: () => stdout, errors: () => stderr, running, exited };
}
