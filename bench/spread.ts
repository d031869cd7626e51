/**
 * One load spread over several instances of a server: a load client process per instance,
 * all at once, the connections split evenly between them; the figure is their sum (requests
 * per second, errors, refusals) and the worst of their p99s.
 */
import { fork } from 'node:child_process';
import path from 'node:path';

import type { LoadFigure, LoadJob } from './loadClient';
import { type LoadPlan, shareOf } from './loadPlan';

const CLIENT = path.join(__dirname, 'loadClient.ts');

function runClient(job: LoadJob): Promise<LoadFigure> {
  return new Promise((resolve, reject) => {
    const child = fork(CLIENT, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
    let answered = false;
    child.once('message', (message: { figure?: LoadFigure; error?: string }) => {
      answered = true;
      if (message.figure) resolve(message.figure);
      else reject(new Error(`A load client failed: ${message.error}`));
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!answered) reject(new Error(`A load client ended (${code}) without a figure.`));
    });
    child.send(job);
  });
}

/** `connections` split over `parts`: as even as they go, the first parts taking what is left. */
export function splitConnections(connections: number, parts: number): number[] {
  return Array.from(
    { length: parts },
    (_, i) => Math.floor(connections / parts) + (i < connections % parts ? 1 : 0),
  );
}

export async function spreadLoad(
  urls: readonly string[],
  plan: LoadPlan,
  connections: number,
  seconds: number,
): Promise<LoadFigure> {
  const split = splitConnections(connections, urls.length);
  const figures = await Promise.all(
    urls.map((url, i) =>
      runClient({
        url,
        connections: split[i],
        seconds,
        plan: shareOf(plan, i, urls.length),
      }),
    ),
  );
  return {
    requestsPerSecond: figures.reduce((sum, f) => sum + f.requestsPerSecond, 0),
    p99Ms: Math.max(...figures.map((f) => f.p99Ms)),
    errors: figures.reduce((sum, f) => sum + f.errors, 0),
    refusals: figures.reduce((sum, f) => sum + f.refusals, 0),
  };
}
