/**
 * A load at a steady rate: requests sent evenly over time (not in a burst at the start of
 * each second, as a per-second limit sends them), each timed from its send to its answer.
 */
import { performance } from 'node:perf_hooks';

export interface PacedFigure {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  refusals: number;
}

export interface PacedRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

export async function pacedLoad(
  next: () => PacedRequest,
  rate: number,
  seconds: number,
): Promise<PacedFigure> {
  const latencies: number[] = [];
  let errors = 0;
  let refusals = 0;
  const pending = new Set<Promise<void>>();
  const started = performance.now();
  const end = started + seconds * 1000;
  let sent = 0;
  const fire = () => {
    const request = next();
    const at = performance.now();
    const done = fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
    })
      .then(async (response) => {
        const text = await response.text();
        latencies.push(performance.now() - at);
        if (response.status !== 200) errors += 1;
        else if (text.startsWith('{"status":false')) refusals += 1;
      })
      .catch(() => {
        errors += 1;
      })
      .finally(() => pending.delete(done));
    pending.add(done);
  };
  while (performance.now() < end) {
    const due = Math.floor(((performance.now() - started) / 1000) * rate);
    while (sent < due) {
      fire();
      sent += 1;
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await Promise.all(pending);
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / seconds,
    p99Ms: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
    errors,
    refusals,
  };
}
