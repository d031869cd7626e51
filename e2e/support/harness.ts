/**
 * Browser tests: each test gets the exported web app and a reference service with a fresh
 * database on a free loopback port, and a new browser context; a failing test leaves a
 * screenshot in e2e/artifacts.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../../server/src/app';
import { loadSettings, type ServiceSettings } from '../../server/src/config';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const ROOT = join(__dirname, '..', '..');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export interface Stack {
  baseUrl: string;
  /** The running service, for seeding data straight into its database. */
  server: FastifyInstance;
  settings: ServiceSettings;
  /** Every request that reached the service: path and raw body. */
  requests: { path: string; body: string }[];
  close(): Promise<void>;
}

export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'keepsy-e2e-'));
  const settings = loadSettings({
    ...process.env,
    KEEPSY_HOST: '127.0.0.1',
    KEEPSY_PORT: '0',
    KEEPSY_DATA_DIR: dataDir,
    KEEPSY_WEB_DIR: join(ROOT, process.env.KEEPSY_E2E_WEB_DIR ?? 'dist'),
    KEEPSY_LOG_LEVEL: 'warn',
    ...env,
  });
  const server = await buildServer({ settings });
  const requests: Stack['requests'] = [];
  server.addHook('preHandler', async (request) => {
    if (request.method === 'POST') {
      requests.push({ path: request.url, body: JSON.stringify(request.body ?? null) });
    }
  });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    baseUrl: address.replace('localhost', '127.0.0.1'),
    server,
    settings,
    requests,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let browser: Browser | undefined;

before(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
});

after(async () => {
  await browser?.close();
});

export interface E2EContext {
  page: Page;
  stack: Stack;
}

function fileName(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export interface E2EOptions {
  /** Flags of a browser of the test's own (a fake camera), made when the test starts. */
  browserArgs?: () => string[];
  /** Settings of the test's service. */
  env?: Record<string, string>;
}

/** A browser test with its own service, database and browser context. */
export function e2eTest(
  name: string,
  body: (ctx: E2EContext) => Promise<void>,
  timeout = 60_000,
  options: E2EOptions = {},
): void {
  test(name, { timeout }, async () => {
    const stack = await startStack(options.env ?? {});
    const own = options.browserArgs
      ? await chromium.launch({
          executablePath: findChromium(),
          headless: true,
          args: [...CHROMIUM_ARGS, ...options.browserArgs()],
        })
      : undefined;
    const context = await (own ?? browser!).newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    try {
      await body({ page, stack });
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page
        .screenshot({ path: join(ARTIFACTS, `${fileName(name)}.png`), fullPage: true })
        .catch(() => undefined);
      throw error;
    } finally {
      await context.close();
      await own?.close();
      await stack.close();
    }
  });
}
