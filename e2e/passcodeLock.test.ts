/**
 * The passcode lock in the browser: at a reload, above the barcode dialog with the page behind
 * it out of reach, and usable at 200% zoom; Escape answers the passcode notice.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signedInTabBar } from './pages/LogInPage';
import { reachable } from './pages/reachable';
import { DrawerMenus, PasscodePage } from './pages/SettingsPages';
import { signInToWallet, WalletPage } from './pages/WalletPage';
import { createAccount } from './support/accounts';
import { e2eTest, type Stack } from './support/harness';
import { readRow } from '../server/src/repositories/store';

/**
 * These digits are typed one key at a time through the `passcode-key-` test ids, so each must be a
 * key of the keypad. The value must differ from '1111', which the first test types as the wrong
 * code.
 */
const PASSCODE = '2580';
const CARD_NUMBER = '5555 6666 7777 8888';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete'];

/**
 * Writes the card straight into the database instead of going through the card form. It returns
 * both the id and the brand name because the wallet's test ids use both: tiles are found by brand
 * name, card faces by card id.
 */
async function addCard(
  stack: Stack,
  userId: number,
): Promise<{ cardId: number; brandName: string }> {
  const { db } = stack.server.keepsy;
  const brand = (await readRow(
    db,
    `SELECT id, name FROM brands WHERE id <> 1 AND status = 'active' ORDER BY id LIMIT 1`,
  )) as { id: number; name: string };
  const at = Date.now();
  const result = (await readRow<{ id: number }>(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, source, status,
         created_at, updated_at)
       VALUES (?, ?, ?, '1234', 2500, 'added', 'active', ?, ?)
       RETURNING id`,
    userId,
    brand.id,
    CARD_NUMBER,
    at,
    at,
  )) as { id: number };
  return { cardId: Number(result.id), brandName: brand.name };
}

/** Sets the passcode; the lock then shows after the idle time and is opened. */
async function setPasscode(page: Page) {
  // The code is typed twice, to choose and to repeat it, and the "Turn OFF Passcode" text shows
  // that it was taken. The method then sends no input until the lock appears and opens it, so
  // callers go on with an unlocked page that is still on the passcode screen.
  const passcode = new PasscodePage(page);
  await new DrawerMenus(page).openAccount('Set Passcode');
  await page.getByTestId('passcode-option-SET').click();
  await passcode.type(PASSCODE);
  await passcode.type(PASSCODE);
  await page.getByText('Turn OFF Passcode', { exact: true }).waitFor();
  await passcode.lock().waitFor({ timeout: 20_000 });
  await passcode.type(PASSCODE);
  await passcode.lock().waitFor({ state: 'detached' });
}

/** Turns the selected card over and opens its barcode dialog. */
async function openPayDialog(page: Page, cardId: number) {
  // `count()` answers at once without waiting, so this picks a route by what is reachable at this
  // moment: the flip control if there is one, otherwise a tap at a fixed point of the card. The
  // pay control is clicked only afterwards, and that click waits until the control can be reached.
  const flip = reachable(page, `card-${cardId}-flip`);
  if (await flip.count()) await flip.click();
  else await page.getByTestId(`card-${cardId}`).click({ position: { x: 30, y: 120 } });
  await reachable(page, `card-${cardId}-pay`).click();
  await new WalletPage(page).payDialog().waitFor();
}

/** What a keyboard, a pointer or a screen reader can reach outside the lock. */
function reachableBesideLock(page: Page) {
  // The function runs inside the browser and returns a name for each element found, so a failed
  // comparison with the empty list shows what was still reachable.
  return page.evaluate(() => {
    const lock = document.querySelector('[data-testid="passcode-lock"]');
    // The lock's own layer at the end of the page, with its focus guards.
    const layer = Array.from(document.body.children).find((child) => child.contains(lock));
    // `[tabindex]` also matches -1, so elements that only a script or a pointer can focus are
    // counted too.
    const focusable = 'a[href], button, input, select, textarea, [tabindex], [role="button"]';
    // An element is reported only if it lies outside the lock's layer, has no inert or aria-hidden
    // ancestor and is drawn with at least one box. Without a lock on the page no layer is found,
    // nothing is left out, and the controls of the whole page are listed.
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((element) => !layer?.contains(element))
      .filter((element) => !element.closest('[inert]') && !element.closest('[aria-hidden="true"]'))
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => element.dataset.testid ?? element.outerHTML.slice(0, 80));
  });
}

/** The keys that cannot be scrolled into the window or that something else covers there. */
function keysOutOfReach(page: Page) {
  // The keys are handed over as an argument because the function runs in the page, where this
  // module's constants do not exist.
  return page.evaluate((keys) => {
    const out: string[] = [];
    for (const key of keys) {
      // Screens that stay drawn below the top one may hold keys with the same test id, so the
      // first candidate outside any inert part is measured.
      const element = Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="passcode-key-${key}"]`),
      ).find((candidate) => !candidate.closest('[inert]'));
      if (!element) {
        out.push(`${key}: not there`);
        continue;
      }
      // Scrolling comes before measuring: a key below the edge of a small window still passes if
      // scrolling can bring it in.
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inWindow =
        box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      // The topmost element at the key's centre must be the key itself or something inside it,
      // such as its label. Anything else there means the key is covered.
      const top = document.elementFromPoint(x, y);
      if (!inWindow || !top || !element.contains(top)) out.push(`${key}: out of reach`);
    }
    return out;
  }, KEYS);
}

e2eTest(
  'a reload while locked shows the lock and no card number; the idle lock stands above the barcode dialog with the page behind it out of reach',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server, 100);
    // The card is stored before the sign-in, so that the wallet already holds it when it first
    // loads.
    const { cardId, brandName } = await addCard(stack, account.userId);
    const passcode = new PasscodePage(page);
    const wallet = new WalletPage(page);
    await signInToWallet(page, stack.baseUrl, account);
    await setPasscode(page);
    // `setPasscode` ends on the passcode screen, while the tiles used next belong to the wallet.
    await reachable(page, 'header-back').click();
    await signedInTabBar(page).waitFor();

    // The barcode dialog, then the idle time passes.
    await wallet.selectTile(brandName);
    await openPayDialog(page, cardId);
    // Shows that the number is readable while the dialog is open. Without this, its absence under
    // the lock would prove nothing.
    assert.match(await page.locator('body').innerText(), /5555 6666 7777 8888/);
    await passcode.lock().waitFor({ timeout: 20_000 });
    // The checks below read the page once and do not retry, so the page gets time to settle first.
    await page.waitForTimeout(600);
    // A count of 0 means the dialog is gone from the document, not just covered by the lock.
    assert.equal(await wallet.payDialog().count(), 0, 'the barcode dialog is hidden');
    assert.doesNotMatch(await page.locator('body').innerText(), /5555/);
    assert.deepEqual(await reachableBesideLock(page), []);
    // Fourteen presses are three more than the eleven entries of `KEYS`, so with one Tab stop per
    // key the focus would have to go past the last key and still stay inside.
    for (let i = 0; i < 14; i += 1) {
      await page.keyboard.press('Tab');
      const inLock = await page.evaluate(() => {
        const lock = document.querySelector('[data-testid="passcode-lock"]');
        return Boolean(lock?.contains(document.activeElement));
      });
      assert.ok(inLock, `Tab ${i + 1} stays in the lock`);
    }
    await passcode.type(PASSCODE);
    await passcode.lock().waitFor({ state: 'detached' });
    // Opening the lock has to bring back the dialog that was open before, without a new tap on the
    // card.
    await wallet.payDialog().waitFor();
    assert.match(await page.locator('body').innerText(), /5555 6666 7777 8888/);

    // A reload: the lock comes first, and no card number reaches the page until it is opened.
    await page.addInitScript((digits) => {
      // The init script runs before the page's own scripts on the next load, so it must be added
      // before the reload. The observer keeps the flag set once the digits have appeared, which
      // also catches a number that is drawn briefly and removed again.
      const seen = { number: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(digits)) seen.number = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, '5555 6666');
    await page.reload();
    await passcode.lock().waitFor();
    // Longer than the launch screen's wait, after which the wallet would load.
    await page.waitForTimeout(2500);
    const sawNumber = () =>
      page.evaluate(() => (window as unknown as { seen: { number: boolean } }).seen.number);
    assert.equal(await sawNumber(), false, 'no card number while locked');
    assert.doesNotMatch(await page.locator('body').innerText(), /5555/);
    assert.equal(await page.getByTestId('view-cards').count(), 0);
    // A wrong code must show the message and leave the keypad usable, since the right code is
    // typed straight after it.
    await passcode.type('1111');
    await passcode.lockMessage().getByText("Passcodes Don't Match").waitFor();
    await passcode.type(PASSCODE);
    await passcode.lock().waitFor({ state: 'detached' });
    await page.getByTestId(`tile-${brandName}`).waitFor();
    await wallet.selectTile(brandName);
    await openPayDialog(page, cardId);
    // The same flag has to turn true once the number is really shown, which proves that the
    // earlier false did not come from an observer that never worked.
    await page.waitForFunction(
      () => (window as unknown as { seen: { number: boolean } }).seen.number,
    );
  },
  120_000,
);

e2eTest(
  'Escape answers the passcode notice, and at 200% zoom every key of the passcode screens and the lock can be reached',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server, 100);
    const passcode = new PasscodePage(page);
    await signInToWallet(page, stack.baseUrl, account);

    await reachable(page, 'header-profile').click();
    await page.getByTestId('drawer-passcode-info').click();
    await page.getByTestId('alert-dialog').waitFor();
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // Only the notice took the Escape: the drawer is still open.
    await reachable(page, 'drawer-Set Passcode').click();
    await page.getByTestId('passcode-option-SET').click();

    // Twice the zoom of a 414 by 860 phone.
    await page.setViewportSize({ width: 207, height: 430 });
    // `keysOutOfReach` looks once and reports absent keys as failures, so the keypad must be there
    // first.
    await reachable(page, 'passcode-key-0').waitFor();
    assert.deepEqual(await keysOutOfReach(page), [], 'set passcode');
    await passcode.type(PASSCODE);
    await passcode.type(PASSCODE);
    await page.getByText('Turn OFF Passcode', { exact: true }).waitFor();
    // This opens the screen that asks for the passcode. The code is not entered there, so the
    // passcode stays set and the lock still comes below.
    await reachable(page, 'passcode-option-DISABLE_PASSCODE_LOCK').click();
    await page.getByTestId('passcode-message').waitFor();
    assert.deepEqual(await keysOutOfReach(page), [], 'enter passcode');

    await passcode.lock().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    assert.deepEqual(await keysOutOfReach(page), [], 'the lock');
    await passcode.type(PASSCODE);
    await passcode.lock().waitFor({ state: 'detached' });

    // A pointer that only moves over the page is no activity: the lock comes after the idle time.
    const started = Date.now();
    // Each round moves the pointer to another point, with x from 20 to 155 and y from 100 to 280,
    // all inside the 207 by 430 window. If movement counted as activity, the lock would never show
    // and the 15 second limit would end the loop.
    for (let step = 0; (await passcode.lock().count()) === 0; step += 1) {
      assert.ok(Date.now() - started < 15_000, 'the lock shows while the pointer moves');
      await page.mouse.move(20 + (step % 10) * 15, 100 + (step % 7) * 30);
      await page.waitForTimeout(100);
    }
    // The lower limit catches a lock that returns right after being opened: one after 2 seconds
    // fails, one after 5 passes.
    assert.ok(Date.now() - started > 3_000, 'not before the idle time');
  },
  120_000,
);
