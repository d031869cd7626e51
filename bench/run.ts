/**
 * `npm run bench`: the speed figures of this machine, side by side.
 *   - the brand search per keystroke and the grouping of wallet cards;
 *   - the service: wallet and log-in against a bare Fastify route (50 connections);
 *   - the web app: wire bytes of JavaScript and first contentful paint against a bare stack.
 * Parts can be picked: `npm run bench -- lists service web`; `--seconds N` sets the time of
 * each load run (default 10). `npm run bench -- scale` (not in the default run) measures the
 * service on 10× the demo's data on SQLite and on PostgreSQL with 1, 2 and 4 instances;
 * `--engine sqlite` or `--engine postgres` measures one engine, `--instances 1,2` picks the
 * instance counts, `--x100` measures SQLite on 100×.
 */
import os from 'node:os';

import { benchLists } from './lists';
import { type Engine, benchScale } from './scale';
import { CONNECTIONS, benchService } from './service';
import { LOADS, OFFLINE_RELOAD_GOAL_MS, THROTTLING, benchWeb } from './web';

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function table(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
  }
}

/** Takes `--name value` out of the arguments; undefined when it is not there. */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  if (value === undefined) throw new Error(`${name} needs a value.`);
  return value;
}

function enginesOf(text: string | undefined): Engine[] {
  if (text === undefined) return ['sqlite', 'postgres'];
  const engines = text.split(',');
  for (const engine of engines) {
    if (engine !== 'sqlite' && engine !== 'postgres') {
      throw new Error(`--engine takes sqlite or postgres, not "${engine}".`);
    }
  }
  return engines as Engine[];
}

function instancesOf(text: string | undefined): number[] {
  if (text === undefined) return [1, 2, 4];
  const counts = text.split(',').map(Number);
  if (counts.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`--instances takes counts like 1,2,4, not "${text}".`);
  }
  return counts;
}

function verdict(ok: boolean): string {
  return ok ? 'within goal' : 'OVER GOAL';
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const secondsAt = args.indexOf('--seconds');
  const seconds = secondsAt >= 0 ? Number(args.splice(secondsAt, 2)[1]) : 10;
  const x100At = args.indexOf('--x100');
  const scale = x100At >= 0 ? (args.splice(x100At, 1), 10) : 1;
  const engines = enginesOf(option(args, '--engine'));
  const instances = instancesOf(option(args, '--instances'));
  const parts = args.length ? args : ['lists', 'service', 'web'];
  console.log(
    `Node ${process.version}, ${process.platform}/${process.arch}, ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown'})`,
  );

  if (parts.includes('lists')) {
    console.log('\n== Lists ==');
    benchLists();
  }

  if (parts.includes('service')) {
    console.log(`\n== Service: ${CONNECTIONS} connections, ${seconds} s each ==`);
    const [bare, wallet, login] = await benchService(seconds);
    table([
      ['', 'req/s', 'p99 ms', 'errors', 'ratio'],
      ...[bare, wallet, login].map((f) => [
        f.name,
        f.requestsPerSecond.toFixed(0),
        f.p99Ms.toFixed(1),
        String(f.errors),
        (f.requestsPerSecond / bare.requestsPerSecond).toFixed(2),
      ]),
    ]);
    const ratio = wallet.requestsPerSecond / bare.requestsPerSecond;
    console.log(
      `wallet / bare: ${ratio.toFixed(2)}× (goal ≥ 0.5: ${verdict(ratio >= 0.5)}); wallet p99 ${wallet.p99Ms.toFixed(1)} ms (goal ≤ 20: ${verdict(wallet.p99Ms <= 20)})`,
    );
  }

  if (parts.includes('scale')) {
    console.log(`\n== Service at ${scale * 10}× the demo ==`);
    await benchScale({ seconds, scale, engines, instances });
  }

  if (parts.includes('web')) {
    console.log(
      `\n== Web: ${LOADS} loads each, medians; CPU ×${THROTTLING.cpuRate}, ${THROTTLING.latencyMs} ms RTT, 1.6 Mbps down, 750 kbps up ==`,
    );
    const { pages, offlineReloadMs } = await benchWeb();
    const [bare, app] = pages;
    const rows = [bare, app].map((f) => ({
      name: f.name,
      js: median(f.jsWireBytes),
      fcp: median(f.fcpMs),
    }));
    table([
      ['', 'JS on the wire', 'first contentful paint'],
      ...rows.map((r) => [
        r.name,
        `${(r.js / 1024).toFixed(1)} KB`,
        `${(r.fcp / 1000).toFixed(2)} s`,
      ]),
    ]);
    const jsRatio = rows[1].js / rows[0].js;
    const fcpRatio = rows[1].fcp / rows[0].fcp;
    console.log(
      `JavaScript ratio: ${jsRatio.toFixed(2)}× (goal ≤ 1.3: ${verdict(jsRatio <= 1.3)}); first contentful paint ratio: ${fcpRatio.toFixed(2)}× (goal ≤ 1.3: ${verdict(fcpRatio <= 1.3)})`,
    );
    const offline = median(offlineReloadMs);
    console.log(
      `reload with the service stopped, to the first kept card (unthrottled, median of ${LOADS}): ${(offline / 1000).toFixed(2)} s (goal ≤ ${OFFLINE_RELOAD_GOAL_MS / 1000}: ${verdict(offline <= OFFLINE_RELOAD_GOAL_MS)})`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
