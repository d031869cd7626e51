/**
 * `npm run bench -- scale`: the service on the 10× data (`--x100`: 100×), each endpoint
 * against the bare Fastify POST route in the same run, 50 connections; the writes also at a
 * steady 500 requests per second (sent evenly) for their p99.
 */
import autocannon from 'autocannon';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ENDPOINT_PATHS, type EndpointName } from '../src/service/endpointPaths';
import { type PacedRequest, pacedLoad } from './paced';
import { startServerProcess } from './processes';
import { type ScaleData, type ScaleSession, buildScaleData } from './scaleData';
import { CONNECTIONS } from './service';

interface Figure {
  name: string;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  refusals: number;
}

// What the app's platforms send: the browsers and the phones' HTTP stacks take compressed answers.
const JSON_HEADERS = {
  accept: 'application/json',
  'accept-encoding': 'gzip, deflate, br',
  'content-type': 'application/json',
};

/** A request of the app: the session in body and header, a fresh key each time. */
type Request = { session: ScaleSession; body?: Record<string, unknown> };

async function load(
  name: string,
  url: string,
  endpoint: EndpointName | `/bare/${number}` | null,
  next: () => Request,
  seconds: number,
): Promise<Figure> {
  let refusals = 0;
  const checked = endpoint === 'BUY_GIFT_CARD' || endpoint === 'SEND_GFT_CARD';
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        path:
          endpoint === null
            ? '/api/card/card_all_optimized'
            : endpoint.startsWith('/bare/')
              ? endpoint
              : ENDPOINT_PATHS[endpoint as EndpointName].path,
        setupRequest: (request) => {
          return { ...request, ...signed(next()) };
        },
        // Reading bodies costs the load client more than large answers cost the service:
        // only the writes are checked for refusals.
        ...(checked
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
    name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
    refusals,
  };
}

function inTurn<T>(items: readonly T[]): () => T {
  let i = 0;
  return () => items[i++ % items.length];
}

async function post(url: string, name: EndpointName, request: Request) {
  const response = await fetch(url + ENDPOINT_PATHS[name].path, {
    method: 'POST',
    headers: {
      ...JSON_HEADERS,
      session_token: request.session.session_token,
      'idempotency-key': crypto.randomUUID(),
    },
    body: JSON.stringify({
      ...request.body,
      user_id: request.session.user_id,
      session_token: request.session.session_token,
    }),
  });
  return (await response.json()) as { status: boolean; message?: string };
}

/** A brand and amount the service sells for points (the first the catalogue takes). */
async function purchaseOf(url: string, data: ScaleData) {
  for (const brand of data.buyableBrands) {
    const amounts = brand.value
      .split(/[^0-9.]+/)
      .filter(Boolean)
      .map(Number);
    const cents = brand.type === 'Fixed' ? amounts[0] : Math.max(amounts[0] ?? 0, 1000);
    if (!cents) continue;
    const body = { txn_type: 'buy_w_pp', brand_id: String(brand.id), txn_amount: cents };
    const buyer = data.buyers[0];
    const answer = await post(url, 'BUY_GIFT_CARD', {
      session: buyer,
      body: { ...body, card_id: String(buyer.card_id) },
    });
    if (answer.status) return body;
  }
  throw new Error('No brand of the catalogue could be bought with points.');
}

export async function benchScale(seconds: number, scale: number): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-scale-'));
  try {
    console.log(`Building ${scale * 10}× the demo's data…`);
    const data = await buildScaleData(dataDir, scale);
    console.log(
      `${data.users.toLocaleString('en-US')} users, ${data.cards.toLocaleString('en-US')} cards, ${data.historyRows.toLocaleString('en-US')} history rows in ${data.seconds.toFixed(1)} s; database ${(fs.statSync(path.join(dataDir, 'keepsy.sqlite')).size / 1e9).toFixed(2)} GB`,
    );
    const keepsy = await startServerProcess(['keepsy', dataDir]);
    const one = data.sessions[3];
    const check = await post(keepsy.url, 'GET_USER_WALLET_OPTIMIZED', { session: one });
    if (!check.status) throw new Error(`The wallet did not load: ${check.message}`);
    // The bare route also answers with as many bytes as the catalogue and the history.
    const sizes = await Promise.all([
      answerBytes(keepsy.url, 'GET_ALL_BRANDS_FOR_SCREEN', { session: one, body: CATALOGUE }),
      answerBytes(keepsy.url, 'GET_TRANSACTIONS', {
        session: data.historyAccount,
        body: { filter_by: 'Recent Activity' },
      }),
    ]);
    const bare = await startServerProcess(['bare'], { BENCH_BARE_SIZES: sizes.join(',') });
    try {
      const purchase = await purchaseOf(keepsy.url, data);
      const phones = Array.from(
        { length: 10_000 },
        (_, i) => `415-${String(300 + (i % 600)).padStart(3, '0')}-${String(1000 + i).slice(-4)}`,
      );
      const nextPhone = inTurn(phones);
      const filters = [
        'TransactionSentUnclaimed',
        'TransactionSentAll',
        'TransactionPurchased',
        'TransactionExchanged',
        'Brand',
        'Recent Activity',
      ];
      const nextFilter = inTurn(filters);
      const nextBuyer = inTurn(data.buyers);
      const buy = () => {
        const session = nextBuyer();
        return { session, body: { ...purchase, card_id: String(session.card_id) } };
      };
      const send = () => {
        const session = nextBuyer();
        return {
          session,
          body: {
            ...purchase,
            card_id: String(session.card_id),
            phone: nextPhone(),
            message: 'Enjoy!',
            name: 'Bea',
            userPhone: '',
          },
        };
      };
      const runs: [
        string,
        string,
        EndpointName | `/bare/${number}` | null,
        () => Request,
        number?,
      ][] = [
        ['bare Fastify POST route', bare.url, null, () => ({ session: one })],
        [
          `bare route, ${sizes[0].toLocaleString('en-US')} bytes (the catalogue's)`,
          bare.url,
          `/bare/${sizes[0]}`,
          () => ({ session: one }),
        ],
        [
          `bare route, ${sizes[1].toLocaleString('en-US')} bytes (the history's)`,
          bare.url,
          `/bare/${sizes[1]}`,
          () => ({ session: one }),
        ],
        [
          'wallet, one user again and again',
          keepsy.url,
          'GET_USER_WALLET_OPTIMIZED',
          () => ({ session: one }),
        ],
        [
          'wallet, 300 users in turn',
          keepsy.url,
          'GET_USER_WALLET_OPTIMIZED',
          inTurnRequests(data.sessions.slice(0, 300)),
        ],
        [
          `wallet, all ${data.users.toLocaleString('en-US')} users in turn (nothing kept)`,
          keepsy.url,
          'GET_USER_WALLET_OPTIMIZED',
          inTurnRequests(data.sessions),
        ],
        [
          'history, the six filters in turn, 200 rows',
          keepsy.url,
          'GET_TRANSACTIONS',
          () => ({ session: data.historyAccount, body: { filter_by: nextFilter() } }),
        ],
        [
          'catalogue (the buy list), 300 users',
          keepsy.url,
          'GET_ALL_BRANDS_FOR_SCREEN',
          withBody(data.sessions.slice(0, 300), CATALOGUE),
        ],
        [
          'profile of the wallet screen, 300 users',
          keepsy.url,
          'GET_USER_PROFILE_FOR_ONESIGNAL',
          inTurnRequests(data.sessions.slice(0, 300)),
        ],
        ['buy a gift card with points', keepsy.url, 'BUY_GIFT_CARD', buy],
        ['send a gift card bought with points', keepsy.url, 'SEND_GFT_CARD', send],
        ['buy with points at 500/s', keepsy.url, 'BUY_GIFT_CARD', buy, 500],
        ['send with points at 500/s', keepsy.url, 'SEND_GFT_CARD', send, 500],
      ];
      const figures: Figure[] = [];
      for (const [name, url, endpoint, next, rate] of runs) {
        if (rate !== undefined && endpoint !== null && !endpoint.startsWith('/bare/')) {
          const paced = pacedOf(url, endpoint as EndpointName, next);
          figures.push({ name, ...(await pacedLoad(paced, rate, seconds)) });
          continue;
        }
        await load('warm-up', url, endpoint, next, 1);
        figures.push(await load(name, url, endpoint, next, seconds));
      }
      printTable(figures);
    } finally {
      await Promise.all([keepsy.stop(), bare.stop()]);
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The headers and body of a request as the app sends it: signed in, a fresh key each time. */
function signed({ session, body }: Request) {
  return {
    headers: {
      ...JSON_HEADERS,
      session_token: session.session_token,
      'idempotency-key': crypto.randomUUID(),
    },
    body: JSON.stringify({
      ...body,
      user_id: session.user_id,
      session_token: session.session_token,
    }),
  };
}

/** The same requests for the steady load: sent evenly, not in a burst each second. */
function pacedOf(url: string, endpoint: EndpointName, next: () => Request) {
  return (): PacedRequest => {
    return { url: url + ENDPOINT_PATHS[endpoint].path, ...signed(next()) };
  };
}

const CATALOGUE = { source: 'buy', screen: 'buy' };

async function answerBytes(url: string, name: EndpointName, request: Request): Promise<number> {
  const response = await fetch(url + ENDPOINT_PATHS[name].path, {
    method: 'POST',
    headers: { ...JSON_HEADERS, session_token: request.session.session_token },
    body: JSON.stringify({
      ...request.body,
      user_id: request.session.user_id,
      session_token: request.session.session_token,
    }),
  });
  return (await response.arrayBuffer()).byteLength;
}

function inTurnRequests(sessions: readonly ScaleSession[]): () => Request {
  const next = inTurn(sessions);
  return () => ({ session: next() });
}

function withBody(sessions: readonly ScaleSession[], body: Record<string, unknown>) {
  const next = inTurn(sessions);
  return () => ({ session: next(), body });
}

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

function printTable(figures: Figure[]): void {
  const bare = figures[0];
  const rows = [
    ['', 'req/s', 'p99 ms', 'errors', 'refused', 'ratio', 'goal'],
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
      return [
        f.name,
        f.requestsPerSecond.toFixed(0),
        f.p99Ms.toFixed(1),
        String(f.errors),
        String(f.refusals),
        i === 0 ? '' : `${ratio.toFixed(2)}×`,
        goalText === '' ? '' : `${goalText}: ${met ? 'met' : 'NOT MET'}`,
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
