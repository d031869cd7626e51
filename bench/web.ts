/**
 * Wire bytes of JavaScript and first contentful paint of the web app against a bare stack
 * (bench/bare: Expo, React Navigation stack and tabs, safe area, gesture handler, one screen
 * of text), both exported in this run and served compressed: the app by the Keepsy service,
 * the bare stack by a static Fastify server. Chromium loads each page five times, in a fresh
 * profile every time, as a mid phone on a slow network: CPU ×4, 150 ms round trip, 1.6 Mbps
 * down, 750 kbps up. Then, unthrottled, the time from a reload with the service stopped to the
 * first card of the wallet kept on the device, after one signed-in visit of the demo account.
 */
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { signIn } from '../e2e/pages/LogInPage';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { loadSettings } from '../server/src/config';
import { ensureChromium } from '../scripts/chromium.mjs';
import { addWebAppShell, precompress } from '../scripts/webShell';
import { startServerProcess } from './processes';

const ROOT = path.resolve(__dirname, '..');
export const LOADS = 5;
export const THROTTLING = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

export interface PageFigure {
  name: string;
  jsWireBytes: number[];
  fcpMs: number[];
}

/** Goal for a reload with the service unreachable, to the first kept card (launch screen included). */
export const OFFLINE_RELOAD_GOAL_MS = 2500;

export interface WebFigures {
  pages: PageFigure[];
  /** Each reload with the service stopped, to the first kept card on screen. */
  offlineReloadMs: number[];
}

function exportWeb(projectDir: string, outDir: string): void {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-bench-metro-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: cache },
    },
  );
  fs.rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`The web export of ${projectDir} failed.`);
}

async function measure(browser: Browser, url: string): Promise<{ js: number; fcp: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.downloadBytesPerSecond,
      uploadThroughput: THROTTLING.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
    const scripts = new Set<string>();
    let js = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) js += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 120_000 },
    );
    return { js, fcp: Number(await fcp.jsonValue()) };
  } finally {
    await context.close();
  }
}

/**
 * Signs the demo account in, waits until the worker keeps the shell and the wallet is kept,
 * stops the service, then reloads LOADS times and times each to the first kept card.
 */
async function measureOfflineReloads(
  browser: Browser,
  url: string,
  stopService: () => Promise<void>,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const settings = loadSettings(process.env);
    await page.goto(url);
    await signIn(page, { email: settings.demoEmail, password: settings.demoPassword });
    const card = page.getByTestId('points-card');
    for (const overlay of ['first-run-thanks', 'first-run-free-gift']) {
      const shown = page.getByTestId(overlay);
      if (
        await shown.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await shown.click();
    }
    await card.waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(
      () =>
        navigator.serviceWorker.controller !== null && localStorage.getItem('keptWallet') !== null,
    );
    await stopService();
    const times: number[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      const start = performance.now();
      await page.reload({ waitUntil: 'commit' });
      await page.getByTestId('kept-wallet-line').waitFor();
      await card.waitFor();
      times.push(performance.now() - start);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function benchWeb(): Promise<WebFigures> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'keepsy-bench-web-'));
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  console.log('Exporting the web app and the bare stack ...');
  // Signing in needs the service's password key in the build, as `npm start` makes it.
  if (!process.env.KEEPSY_PASSWORD_PRIVATE_KEY) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    process.env.KEEPSY_PASSWORD_PRIVATE_KEY = privateKey
      .export({ type: 'pkcs8', format: 'pem' })
      .toString();
    process.env.EXPO_PUBLIC_PASSWORD_PUBLIC_KEY = publicKey
      .export({ type: 'spki', format: 'pem' })
      .toString();
  }
  exportWeb(ROOT, appDir);
  await addWebAppShell(appDir);
  precompress(appDir);
  exportWeb(path.join(ROOT, 'bench', 'bare'), bareDir);
  precompress(bareDir);

  const app = await startServerProcess(['keepsy', dataDir, appDir]);
  const bare = await startServerProcess(['static', bareDir]);
  const browser = await chromium.launch({
    executablePath: await ensureChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const figures: PageFigure[] = [
      { name: 'bare stack', jsWireBytes: [], fcpMs: [] },
      { name: 'Keepsy web app', jsWireBytes: [], fcpMs: [] },
    ];
    const urls = [`${bare.url}/`, `${app.url}/`];
    // Alternate the two, so that the machine's load falls on both alike.
    for (let round = 0; round < LOADS; round += 1) {
      for (const [i, url] of urls.entries()) {
        const { js, fcp } = await measure(browser, url);
        figures[i].jsWireBytes.push(js);
        figures[i].fcpMs.push(fcp);
      }
    }
    const offlineReloadMs = await measureOfflineReloads(browser, `${app.url}/`, app.stop);
    return { pages: figures, offlineReloadMs };
  } finally {
    await browser.close();
    await Promise.all([app.stop(), bare.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
}
