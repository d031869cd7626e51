/**
 * `npm run bench -- scale`: the service on the 10× data (`--x100`: 100×, SQLite only), each
 * endpoint against the bare Fastify POST route in the same run, 50 connections; the writes
 * also at a steady 500 requests per second (sent evenly) for their p99. On SQLite (one
 * instance: one process owns the file) and on PostgreSQL with 1, 2 and 4 instances, each a
 * process of its own: a load client process per instance with its share of the connections,
 * all at once (their requests per second summed, the worst p99), the steady load sent to the
 * instances in turn. The bare route runs in as many processes as the service has instances.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HISTORY_FILTERS } from '../server/src/activity/history';
import { ENDPOINT_PATHS, type EndpointName } from '../src/service/endpointPaths';
import type { LoadFigure } from './loadClient';
import { type LoadPlan, requestsOf } from './loadPlan';
import { type PacedRequest, pacedLoad } from './paced';
import { preparePostgresData, startBenchPostgres } from './postgresBench';
import { type Running, startServerProcess } from './processes';
import { type ScaleData, type ScaleSession, buildScaleData } from './scaleData';
import { CONNECTIONS } from './service';
import { spreadLoad } from './spread';

export type Engine = 'sqlite' | 'postgres';

export interface ScaleOptions {
  seconds: number;
  /** 1: 10× the demo; 10: 100× (SQLite only). */
  scale: number;
  engines: readonly Engine[];
  /** Instance counts to measure PostgreSQL with. */
  instances: readonly number[];
}

interface Figure extends LoadFigure {
  name: string;
  /** Of the bare route, not the service. */
  bare: boolean;
  /** Of a steady load, not one as fast as the connections go. */
  paced: boolean;
}

/** A row of the table: what is sent, to the bare route or the service, at full speed or paced. */
interface Row {
  name: string;
  plan: LoadPlan;
  bare?: boolean;
  /** Requests per second of a steady load; without, as fast as the connections go. */
  rate?: number;
}

/** The goal of 2 instances against one. */
const TWO_INSTANCES_GOAL = 1.6;

/** Each row's goal: the least ratio to the bare route, and the most p99 where it has one. */
const GOALS: Record<string, { ratio?: number; p99?: number }> = {
  'wallet, one user again and again': { ratio: 0.5 },
  'wallet, 300 users in turn': { ratio: 0.5 },
  'history, the six filters in turn, 200 rows': { ratio: 0.1, p99: 50 },
  'catalogue (the buy list), 300 users': { ratio: 0.5 },
  'profile of the wallet screen, 300 users': { ratio: 0.3 },
  'buy a gift card with points': { ratio: 0.15 },
  'send a gift card bought with points': { ratio: 0.15 },
  'buy with points at 500/s': { p99: 20 },
  'send with points at 500/s': { p99: 20 },
};

const CATALOGUE = { source: 'buy', screen: 'buy' };

/** Numbers the sends go to, each a gift waiting to be claimed. */
const PHONES = Array.from(
  { length: 10_000 },
  (_, i) => `415-${String(300 + (i % 600)).padStart(3, '0')}-${String(1000 + i).slice(-4)}`,
);

function pathOf(name: EndpointName): string {
  return ENDPOINT_PATHS[name].path;
}

function post(url: string, name: EndpointName, session: ScaleSession, body = {}) {
  const request = requestsOf({ path: pathOf(name), sessions: [session], bodies: [body] })();
  return fetch(url + pathOf(name), { method: 'POST', ...request });
}

async function answerOf(url: string, name: EndpointName, session: ScaleSession, body = {}) {
  const response = await post(url, name, session, body);
  return (await response.json()) as { status: boolean; message?: string };
}

async function answerBytes(url: string, name: EndpointName, session: ScaleSession, body = {}) {
  const response = await post(url, name, session, body);
  return (await response.arrayBuffer()).byteLength;
}

type Purchase = Record<string, unknown>;

/**
 * A brand and amount the service sells for points (the first the catalogue takes); null, and
 * why, when it sells none: the table then leaves out the writes.
 */
async function purchaseOf(url: string, data: ScaleData): Promise<Purchase | null> {
  let refusal = 'no brand has an amount';
  for (const brand of data.buyableBrands) {
    const amounts = brand.value
      .split(/[^0-9.]+/)
      .filter(Boolean)
      .map(Number);
    const cents = brand.type === 'Fixed' ? amounts[0] : Math.max(amounts[0] ?? 0, 1000);
    if (!cents) continue;
    const body = { txn_type: 'buy_w_pp', brand_id: String(brand.id), txn_amount: cents };
    const buyer = data.buyers[0];
    const answer = await answerOf(url, 'BUY_GIFT_CARD', buyer, {
      ...body,
      card_id: String(buyer.card_id),
    });
    if (answer.status) return body;
    refusal = answer.message ?? 'refused';
  }
  console.log(
    `No brand of the catalogue could be bought with points ("${refusal}"): the writes are not measured.`,
  );
  return null;
}

function rowsOf(data: ScaleData, purchase: Purchase | null, sizes: number[]): Row[] {
  const one = [data.sessions[3]];
  const first300 = data.sessions.slice(0, 300);
  const buy: LoadPlan = {
    path: pathOf('BUY_GIFT_CARD'),
    sessions: data.buyers,
    bodies: [purchase ?? {}],
    withCard: true,
    checked: true,
  };
  const send: LoadPlan = {
    path: pathOf('SEND_GFT_CARD'),
    sessions: data.buyers,
    bodies: PHONES.map((phone) => ({
      ...purchase,
      phone,
      message: 'Enjoy!',
      name: 'Bea',
      userPhone: '',
    })),
    withCard: true,
    checked: true,
  };
  const wallet = pathOf('GET_USER_WALLET_OPTIMIZED');
  const writes: Row[] = [
    { name: 'buy a gift card with points', plan: buy },
    { name: 'send a gift card bought with points', plan: send },
    { name: 'buy with points at 500/s', plan: buy, rate: 500 },
    { name: 'send with points at 500/s', plan: send, rate: 500 },
  ];
  return [
    {
      name: 'bare Fastify POST route',
      bare: true,
      plan: { path: wallet, sessions: one, bodies: [{}] },
    },
    ...sizes.map((size, i) => ({
      name: `bare route, ${size.toLocaleString('en-US')} bytes (the ${i === 0 ? 'catalogue' : 'history'}'s)`,
      bare: true,
      plan: { path: `/bare/${size}`, sessions: one, bodies: [{}] },
    })),
    {
      name: 'wallet, one user again and again',
      plan: { path: wallet, sessions: one, bodies: [{}] },
    },
    {
      name: 'wallet, 300 users in turn',
      plan: { path: wallet, sessions: first300, bodies: [{}] },
    },
    {
      name: `wallet, all ${data.users.toLocaleString('en-US')} users in turn (nothing kept)`,
      plan: { path: wallet, sessions: data.sessions, bodies: [{}] },
    },
    {
      name: 'history, the six filters in turn, 200 rows',
      plan: {
        path: pathOf('GET_TRANSACTIONS'),
        sessions: [data.historyAccount],
        bodies: HISTORY_FILTERS.map((filter) => ({ filter_by: filter })),
      },
    },
    {
      name: 'catalogue (the buy list), 300 users',
      plan: { path: pathOf('GET_ALL_BRANDS_FOR_SCREEN'), sessions: first300, bodies: [CATALOGUE] },
    },
    {
      name: 'profile of the wallet screen, 300 users',
      plan: { path: pathOf('GET_USER_PROFILE_FOR_ONESIGNAL'), sessions: first300, bodies: [{}] },
    },
    ...(purchase ? writes : []),
  ];
}

/** A steady load's requests, sent to the instances in turn. */
function pacedOf(urls: readonly string[], plan: LoadPlan): () => PacedRequest {
  const next = requestsOf(plan);
  let i = 0;
  return () => ({ url: urls[i++ % urls.length] + plan.path, ...next() });
}

async function startInstances(count: number, start: (i: number) => Promise<Running>) {
  const started = await Promise.allSettled(Array.from({ length: count }, (_, i) => start(i)));
  const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await Promise.all(running.map((r) => r.stop()));
    throw failed.reason;
  }
  return running;
}

/**
 * Measures every row against the given service instances and as many bare route processes;
 * `purchase` is what the writes buy (null: no writes).
 */
async function measure(
  urls: readonly string[],
  data: ScaleData,
  purchase: Purchase | null,
  seconds: number,
): Promise<Figure[]> {
  const one = data.sessions[3];
  for (const url of urls) {
    const check = await answerOf(url, 'GET_USER_WALLET_OPTIMIZED', one);
    if (!check.status) throw new Error(`The wallet did not load: ${check.message}`);
  }
  // The bare route also answers with as many bytes as the catalogue and the history.
  const sizes = await Promise.all([
    answerBytes(urls[0], 'GET_ALL_BRANDS_FOR_SCREEN', one, CATALOGUE),
    answerBytes(urls[0], 'GET_TRANSACTIONS', data.historyAccount, {
      filter_by: 'Recent Activity',
    }),
  ]);
  const bare = await startInstances(urls.length, () =>
    startServerProcess(['bare'], { BENCH_BARE_SIZES: sizes.join(',') }),
  );
  try {
    const bareUrls = bare.map((b) => b.url);
    const figures: Figure[] = [];
    for (const row of rowsOf(data, purchase, sizes)) {
      const targets = row.bare ? bareUrls : urls;
      if (row.rate !== undefined) {
        figures.push({
          name: row.name,
          bare: Boolean(row.bare),
          paced: true,
          ...(await pacedLoad(pacedOf(targets, row.plan), row.rate, seconds)),
        });
        continue;
      }
      await spreadLoad(targets, row.plan, CONNECTIONS, 1);
      figures.push({
        name: row.name,
        bare: Boolean(row.bare),
        paced: false,
        ...(await spreadLoad(targets, row.plan, CONNECTIONS, seconds)),
      });
    }
    return figures;
  } finally {
    await Promise.all(bare.map((b) => b.stop()));
  }
}

function count(n: number): string {
  return n.toLocaleString('en-US');
}

function builtLine(data: ScaleData, bytes: number): string {
  return `${count(data.users)} users, ${count(data.cards)} cards, ${count(data.historyRows)} history rows in ${data.seconds.toFixed(1)} s; database ${(bytes / 1e9).toFixed(2)} GB`;
}

async function onSqlite(options: ScaleOptions): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-scale-'));
  try {
    console.log(`\n-- SQLite, one instance: building ${options.scale * 10}× the demo's data…`);
    const data = await buildScaleData(dataDir, options.scale);
    console.log(builtLine(data, fs.statSync(path.join(dataDir, 'keepsy.sqlite')).size));
    const keepsy = await startServerProcess(['keepsy', dataDir]);
    try {
      const purchase = await purchaseOf(keepsy.url, data);
      printTable(await measure([keepsy.url], data, purchase, options.seconds));
    } finally {
      await keepsy.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The service's rows whose rate counts in how instances add up (the steady loads do not). */
function scaledRows(figures: readonly Figure[]): string[] {
  return figures.filter((f) => !f.bare && !f.paced).map((f) => f.name);
}

/** For each row that scales, how many times one instance's rate `figures` serve. */
function timesOne(figures: readonly Figure[], one: readonly Figure[]): number[] {
  const names = new Set(scaledRows(one));
  return figures
    .filter((f) => names.has(f.name))
    .map((f) => f.requestsPerSecond / one.find((o) => o.name === f.name)!.requestsPerSecond);
}

function geometricMean(values: readonly number[]): number {
  return Math.exp(values.reduce((sum, v) => sum + Math.log(v), 0) / values.length);
}

async function onPostgres(options: ScaleOptions): Promise<void> {
  const server = await startBenchPostgres();
  try {
    console.log(`\n-- PostgreSQL (${server.described}): building 10× the demo's data…`);
    const prepared = await preparePostgresData(server.url, 1);
    try {
      console.log(builtLine(prepared.data, prepared.bytes));
      const byInstances = new Map<number, Figure[]>();
      let purchase: Purchase | null | undefined;
      for (const n of options.instances) {
        const dirs = Array.from({ length: n }, () =>
          fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-instance-')),
        );
        try {
          // One after another: the service's start-up on a shared database runs alone.
          const instances: Running[] = [];
          try {
            for (const dir of dirs) {
              instances.push(
                await startServerProcess(['keepsy', dir], { KEEPSY_DATABASE_URL: prepared.url }),
              );
            }
          } catch (err) {
            await Promise.all(instances.map((instance) => instance.stop()));
            throw err;
          }
          try {
            const urls = instances.map((instance) => instance.url);
            purchase ??= await purchaseOf(urls[0], prepared.data);
            console.log(`\n-- PostgreSQL, ${n} instance${n === 1 ? '' : 's'}:`);
            const figures = await measure(urls, prepared.data, purchase, options.seconds);
            byInstances.set(n, figures);
            printTable(figures, byInstances.get(1));
          } finally {
            await Promise.all(instances.map((instance) => instance.stop()));
          }
        } finally {
          for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
        }
      }
      const one = byInstances.get(1);
      if (one) {
        for (const [n, figures] of byInstances) {
          if (n === 1) continue;
          const times = timesOne(figures, one);
          const mean = geometricMean(times);
          const goal =
            n === 2
              ? ` (goal ≥ ${TWO_INSTANCES_GOAL}×: ${mean >= TWO_INSTANCES_GOAL ? 'met' : 'NOT MET'})`
              : '';
          console.log(
            `${n} instances serve ${mean.toFixed(2)}× what one serves${goal}; geometric mean of the service's ${times.length} rows at full speed, ${Math.min(...times).toFixed(2)}×–${Math.max(...times).toFixed(2)}×`,
          );
        }
      }
    } finally {
      await prepared.drop();
    }
  } finally {
    await server.stop();
  }
}

export async function benchScale(options: ScaleOptions): Promise<void> {
  console.log(`Load: ${CONNECTIONS} connections, ${options.seconds} s each`);
  if (options.engines.includes('sqlite')) await onSqlite(options);
  if (options.engines.includes('postgres')) {
    if (options.scale !== 1) {
      console.log('\n-- PostgreSQL is measured at 10× only: leave out --x100 for it.');
    } else {
      await onPostgres(options);
    }
  }
}

function printTable(figures: readonly Figure[], one?: readonly Figure[]): void {
  const bare = figures[0];
  const scaled = new Set(one && one !== figures ? scaledRows(one) : []);
  const rows = [
    [
      '',
      'req/s',
      'p99 ms',
      'errors',
      'refused',
      'ratio',
      'goal',
      ...(scaled.size ? ['× 1 instance'] : []),
    ],
    ...figures.map((f, i) => {
      const goal = GOALS[f.name] ?? {};
      const ratio = f.requestsPerSecond / bare.requestsPerSecond;
      const met =
        (goal.ratio === undefined || ratio >= goal.ratio) &&
        (goal.p99 === undefined || f.p99Ms <= goal.p99);
      const goalText = [
        goal.ratio === undefined ? '' : `≥ ${goal.ratio}×`,
        goal.p99 === undefined ? '' : `p99 ≤ ${goal.p99} ms`,
      ]
        .filter(Boolean)
        .join(', ');
      const base = one?.find((o) => o.name === f.name);
      return [
        f.name,
        f.requestsPerSecond.toFixed(0),
        f.p99Ms.toFixed(1),
        String(f.errors),
        String(f.refusals),
        i === 0 ? '' : `${ratio.toFixed(2)}×`,
        goalText === '' ? '' : `${goalText}: ${met ? 'met' : 'NOT MET'}`,
        ...(scaled.size
          ? [
              scaled.has(f.name) && base
                ? `${(f.requestsPerSecond / base.requestsPerSecond).toFixed(2)}×`
                : '',
            ]
          : []),
      ];
    }),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
  }
}
