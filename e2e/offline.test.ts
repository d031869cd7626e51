/*
 * Checks how the web app behaves when the network side changes under it: the service stops after
 * one visit, or a new build replaces the one in use. Both tests first wait until the service
 * worker controls the page, because only then can a reload be answered from what the browser kept.
 * The first then closes the service and reads the wallet from the kept data. The second rewrites a
 * private copy of the build and reloads once.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { addWebAppShell, precompress } from '../scripts/webShell';
import { signIn } from './pages/LogInPage';
import { dismissFirstRunOverlays, WalletPage } from './pages/WalletPage';
import { WelcomePage } from './pages/WelcomePage';
import { createAccount } from './support/accounts';
import { e2eTest } from './support/harness';
import { readRow } from '../server/src/repositories/store';

const WEB_DIR = join(__dirname, '..', process.env.KEEPSY_E2E_WEB_DIR ?? 'dist');
/**
 * Accepts both forms of the age, since a minute may pass between the last answer and the check.
 * The anchors rule out any other text around the line.
 */
const KEPT_LINE =
  /^Last updated (just now|\d+ minutes? ago)\. The Keepsy service cannot be reached\.$/;

/** Until the service worker has kept the shell and answers this page. */
async function shellKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not yet mean that it controls this page. Without a controller, the next
  // reload could go straight to the service.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

e2eTest(
  'after one visit, with the service stopped, a reload shows the kept cards and a barcode',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 1250);
    const brand = (await readRow(
      db,
      "SELECT id, name FROM brands WHERE id <> 1 AND status <> 'spam' ORDER BY id LIMIT 1",
    )) as { id: number; name: string };
    const number = '6035 4321 0000 1111';
    const at = Date.now();
    // Inserted directly so that number and PIN are known, and before the sign-in, because the
    // wallet has to fetch the card while the service still runs.
    const cardId = Number(
      (
        (await readRow(
          db,
          `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, source, status,
             created_at, updated_at)
           VALUES (?, ?, ?, '4321', 2500, 'added', 'active', ?, ?)
 RETURNING id`,
          account.userId,
          brand.id,
          number,
          at,
          at,
        )) as { id: number }
      ).id,
    );
    const wallet = new WalletPage(page);

    await page.goto(stack.baseUrl);
    await signIn(page, account);
    await wallet.thanksDialog().waitFor();
    await dismissFirstRunOverlays(page);
    // The tile shows that the card has reached the page; stopping the service earlier could leave
    // nothing to show after the reload.
    await wallet.tile(brand.name).waitFor();
    await shellKept(page);

    // From here on nothing can be fetched or read from the database, so what the reloaded page
    // shows must come from the browser.
    await stack.server.close();
    await page.reload();
    await wallet.keptLine().waitFor();
    assert.match((await wallet.keptLine().textContent()) ?? '', KEPT_LINE);
    await wallet.pointsCard().waitFor();
    await wallet.selectTile(brand.name);
    await wallet.cardShowing(cardId, 'front').waitFor();
    await wallet.card(cardId).click({ position: { x: 30, y: 120 } });
    await wallet.cardShowing(cardId, 'back').waitFor();
    await wallet.cardControl(cardId, 'pay').click();
    await wallet.barcode().waitFor();
    assert.equal(await wallet.barcodeNumber().textContent(), number);
    assert.ok((await wallet.barcode().locator('rect').count()) > 20, 'the barcode has its bars');
    await page.getByText('PIN: 4321').waitFor();

    // Nothing the service answered was kept in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes('4321 0000'), 'no card number in the page’s storage');
  },
);

// A copy of the build that the next test rebuilds, served by its own service.
const rebuildDir = mkdtempSync(join(tmpdir(), 'keepsy-e2e-rebuild-'));
// Copied when the file loads, before its tests run, so that `rebuild` never touches the build the
// first test uses.
cpSync(WEB_DIR, rebuildDir, { recursive: true });
after(() => rmSync(rebuildDir, { recursive: true, force: true }));

/** A new build: a new entry bundle that marks itself, the page loading it, a new worker. */
async function rebuild(dir: string): Promise<string> {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes the file name of the entry bundle out of the page. A page that names no such bundle
  // makes this throw, and the test stops here.
  const entry = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(html)![1];
  // Keeps the `index-` and hexadecimal form that the search above expects, under a new name, so
  // the browser cannot take it for the old bundle.
  const next = `index-${'b'.repeat(32)}.js`;
  const code = readFileSync(join(scripts, entry), 'utf8');
  writeFileSync(join(scripts, next), `${code}\nwindow.__keepsyBuild = 'next';\n`);
  writeFileSync(join(dir, 'index.html'), html.replace(entry, next));
  // The shell and then the compressed copies are made last, when the new page and bundle are in
  // place; made earlier, they would still describe the old build.
  await addWebAppShell(dir);
  precompress(dir);
  return next;
}

e2eTest(
  'a new build is used after one reload',
  async ({ page, stack }) => {
    const welcome = new WelcomePage(page);
    await page.goto(stack.baseUrl);
    await welcome.launchScreen().waitFor({ state: 'visible' });
    await shellKept(page);

    const next = await rebuild(rebuildDir);
    await page.reload();
    // The old bundle never sets this mark, so the wait ends only once the new code has run in the
    // page.
    await page.waitForFunction(
      () => (window as unknown as { __keepsyBuild?: string }).__keepsyBuild === 'next',
    );
    const bundles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map((s) => s.getAttribute('src')),
    );
    assert.ok(
      bundles.some((src) => src?.endsWith(next)),
      'the page loads the new bundle',
    );
    await welcome.launchScreen().waitFor({ state: 'visible' });
  },
  60_000,
  { env: { KEEPSY_WEB_DIR: rebuildDir } },
);
