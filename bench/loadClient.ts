/**
 * A load client in a process of its own, so that several can load several instances at once
 * without sharing one thread: takes one `LoadJob` from its parent, runs autocannon, sends back
 * the `LoadFigure` and ends.
 */
import autocannon from 'autocannon';

import { type LoadPlan, requestsOf } from './loadPlan';

export interface LoadJob {
  url: string;
  connections: number;
  seconds: number;
  plan: LoadPlan;
}

export interface LoadFigure {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  refusals: number;
}

export async function runLoad({ url, connections, seconds, plan }: LoadJob): Promise<LoadFigure> {
  let refusals = 0;
  const next = requestsOf(plan);
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        path: plan.path,
        setupRequest: (request) => ({ ...request, ...next() }),
        ...(plan.checked
          ? {
              onResponse: (status: number, body: string) => {
                if (status === 200 && body.startsWith('{"status":false')) refusals += 1;
              },
            }
          : {}),
      },
    ],
  });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
    refusals,
  };
}

if (process.send) {
  process.once('message', (job: LoadJob) => {
    runLoad(job).then(
      (figure) => process.send!({ figure }, () => process.exit(0)),
      (err: unknown) =>
        process.send!({ error: err instanceof Error ? err.message : String(err) }, () =>
          process.exit(1),
        ),
    );
  });
}
