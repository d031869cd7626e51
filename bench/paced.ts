/**
 * A load at a steady rate: requests sent evenly over time (not in a burst at the start of
 * each second, as a per-second limit sends them), each timed from its send to its answer.
 * A request unanswered after `TIMEOUT_MS` counts as an error (its time as that long), so a
 * server that falls behind ends the run soon after the sending stops; the rate is of the
 * answers (status 200), from the first send to the last answer.
 */
import { performance } from 'node:perf_hooks';

/** How long a request waits for its answer, as autocannon waits by default. */
const TIMEOUT_MS = 10_000;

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
  let answered = 0;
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
      signal: AbortSignal.timeout(TIMEOUT_MS),
    })
      .then(async (response) => {
        const text = await response.text();
        if (response.status !== 200) return 'error';
        return text.startsWith('{"status":false') ? 'refused' : 'answered';
      })
      .catch(() => 'error' as const)
      .then((outcome) => {
        latencies.push(performance.now() - at);
        if (outcome === 'error') errors += 1;
        else answered += 1;
        if (outcome === 'refused') refusals += 1;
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
  const elapsedSeconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: answered / elapsedSeconds,
    p99Ms: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
    errors,
    refusals,
  };
}
