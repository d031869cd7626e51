/**
 * Requests per second and p99 latency of the Keepsy service against a bare Fastify POST
 * route, at 50 connections for a fixed time each: the demo account's wallet called as the
 * app calls it (JSON headers, session token, a fresh Idempotency-Key on every request) and
 * log-in with the demo account's encrypted password.
 */
import autocannon from 'autocannon';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ENDPOINT_PATHS } from '../src/service/endpointPaths';
import { startServerProcess } from './processes';

export const CONNECTIONS = 50;

export interface LoadFigure {
  name: string;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

interface Target {
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Keeps CONNECTIONS connections busy on one target for the given number of seconds and reduces the
 * result to the figures that are printed.
 */
async function load(name: string, target: Target, seconds: number): Promise<LoadFigure> {
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        path: target.path,
        // Replaces the headers and body as a whole, so the target must carry all it needs. The key
        // is drawn here rather than once per run, so that no request repeats the key of an earlier
        // one.
        setupRequest: (request) => ({
          ...request,
          headers: { ...target.headers, 'idempotency-key': crypto.randomUUID() },
          body: target.body,
        }),
      },
    ],
  });
  // Answers outside 2xx count as errors, so a server that refuses quickly does not pass for a fast
  // one.
  return {
    name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  };
}

const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

/**
 * The figures come back in the order bare, wallet, log-in; the caller takes them apart by position
 * and divides by the first.
 */
export async function benchService(seconds: number): Promise<LoadFigure[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-bench-'));
  // A key pair for this run: the private half goes to the service through its environment, the
  // public half stays here to encrypt the password as a client would.
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  // The service receives the same value below, so the log-in matches whichever password is chosen.
  const password = process.env.KEEPSY_DEMO_PASSWORD || 'Keepsy#2026';
  const keepsy = await startServerProcess(['keepsy', dataDir], {
    KEEPSY_PASSWORD_PRIVATE_KEY: pem,
    KEEPSY_DEMO_PASSWORD: password,
  });
  const bare = await startServerProcess(['bare']);
  try {
    // Encrypted once; the log-in load then sends this same body each time, so the cost of
    // encrypting stays out of the figures.
    const encrypted = crypto
      .publicEncrypt(
        { key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(password, 'utf8'),
      )
      .toString('base64');
    const loginBody = JSON.stringify({
      email: 'demo',
      password: encrypted,
      social_type: 'email',
      app_version: '1.0.0',
      social_id: '',
      social_token: '',
      token_type: 'production',
      device_token: '',
      os_version: '34',
      osType: 'android',
      uuid: null,
      device_desc: null,
    });
    const loginPath = ENDPOINT_PATHS.LOGIN.path;
    const answer = (await (
      await fetch(keepsy.url + loginPath, {
        method: 'POST',
        headers: { ...JSON_HEADERS, 'idempotency-key': crypto.randomUUID() },
        body: loginBody,
      })
    ).json()) as {
      status: boolean;
      message?: string;
      user?: { user_id: unknown };
      session_token?: string;
    };
    // Stops before any load is applied, since the wallet requests need this session and a refused
    // log-in would measure the wrong work.
    if (!answer.status || !answer.user || !answer.session_token) {
      throw new Error(`The demo account could not log in: ${answer.message ?? 'no session'}`);
    }
    const session = { user_id: answer.user.user_id, session_token: answer.session_token };
    const walletPath = ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path;
    // One wallet call by hand, because a refusal told only by the status field in the body would
    // not show among the non-2xx answers that load counts.
    const check = (await (
      await fetch(keepsy.url + walletPath, {
        method: 'POST',
        headers: { ...JSON_HEADERS, session_token: session.session_token },
        body: JSON.stringify(session),
      })
    ).json()) as { status: boolean; message?: string };
    if (!check.status) throw new Error(`The wallet did not load: ${check.message}`);

    // The bare server has a single POST route, so the wallet path must be that route; another path
    // would be answered with 404 and counted as errors.
    const bareTarget = { url: bare.url, path: walletPath, headers: JSON_HEADERS, body: '{}' };
    const walletTarget = {
      url: keepsy.url,
      path: walletPath,
      headers: { ...JSON_HEADERS, session_token: session.session_token },
      body: JSON.stringify(session),
    };
    const loginTarget = {
      url: keepsy.url,
      path: loginPath,
      headers: JSON_HEADERS,
      body: loginBody,
    };
    // Each target is measured after a short first round of its own, which warms up its server.
    const figures: LoadFigure[] = [];
    // The targets take turns, so that they do not compete for the processor while one is measured.
    for (const [name, target] of [
      ['bare Fastify POST route', bareTarget],
      ['wallet of the demo account', walletTarget],
      ['log-in of the demo account', loginTarget],
    ] as const) {
      await load('warm-up', target, 1);
      figures.push(await load(name, target, seconds));
    }
    return figures;
  } finally {
    // Both servers have ended before the directory goes, as the service works in it until then.
    await Promise.all([keepsy.stop(), bare.stop()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
