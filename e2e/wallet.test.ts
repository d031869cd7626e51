/*
 * Walks one signed-in account through the wallet in a browser, checking the page and, after the
 * steps that change data, the service's database. Accounts and cards are written straight into the
 * database before the page opens, and the ids returned there are how the page's cards are found
 * later. The steps share one page and one account and must keep their order: the totals and counts
 * near the end hold only after the earlier removal and the claimed gift.
 */
import assert from 'node:assert/strict';

import type { Store } from '../server/src/repositories/store';

import { createGift } from '../server/src/shared/gifts';
import { signIn } from './pages/LogInPage';
import { ArchivePage, WalletPage } from './pages/WalletPage';
import { createAccount } from './support/accounts';
import { reachable } from './pages/reachable';
import { e2eTest } from './support/harness';
import { readRow, readRows } from '../server/src/repositories/store';

interface BrandRow {
  id: number;
  name: string;
}

/** Two catalogue brands that the wallet shows with their own names. */
async function twoBrands(db: Store): Promise<[BrandRow, BrandRow]> {
  // Brand 1 is left out because createAccount already gives each account a points card of it.
  // Ordering by id picks the same pair for the same catalogue.
  const rows = (await readRows(
    db,
    `SELECT id, name FROM brands
       WHERE id <> 1 AND status <> 'spam' ORDER BY id LIMIT 2`,
  )) as BrandRow[];
  // Without two rows the returned tuple would hold undefined, and the test would fail later with a
  // less clear error.
  assert.equal(rows.length, 2, 'the catalogue has brands');
  return [rows[0], rows[1]];
}

/**
 * Writes the card directly, without the app's own way of adding one. The balance is in cents, so
 * 2500 is $25.00, and the number is stored with its spaces.
 */
async function addCard(
  db: Store,
  userId: number,
  brandId: number,
  number: string,
  cents: number,
  status = 'active',
): Promise<number> {
  const at = Date.now();
  const result = (await readRow<{ id: number }>(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, source, status,
         created_at, updated_at)
       VALUES (?, ?, ?, '1234', ?, 'added', ?, ?, ?)
       RETURNING id`,
    userId,
    brandId,
    number,
    cents,
    status,
    at,
    at,
  )) as { id: number };
  return Number(result.id);
}

/**
 * Leaves out the points card (brand 1) and archived cards. The query sets no order, so compare a
 * list of several ids without relying on their sequence.
 */
const activeCards = async (db: Store, userId: number) =>
  (
    (await readRows(
      db,
      "SELECT id FROM cards WHERE user_id = ? AND status = 'active' AND brand_id <> 1",
      userId,
    )) as { id: number }[]
  ).map((row) => row.id);

// The walk gets 120 seconds instead of the harness's default 60; a single page wait still ends
// after 15.
e2eTest(
  'the wallet: first run, card face, payment barcode, favourite, removal, a received gift, the archive',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 1250);
    const sender = await createAccount(stack.server, 0);
    const [first, second] = await twoBrands(db);
    const number = '6035 1234 5678 9012';
    const shown = await addCard(db, account.userId, first.id, number, 2500);
    const removed = await addCard(db, account.userId, second.id, '7777 0000', 1000);
    const archived = await addCard(db, account.userId, second.id, '8888 0000', 0, 'archived');
    const wallet = new WalletPage(page);

    await page.goto(stack.baseUrl);
    await signIn(page, account);

    // First run: the thanks dialog, then the free gift offer for an account that has not sent one.
    await wallet.thanksDialog().click();
    await wallet.freeGiftDialog().click();
    await wallet.freeGiftDialog().waitFor({ state: 'detached' });
    await wallet.pointsCard().waitFor();
    // Once per installation: not again after a reload.
    await page.reload();
    // Absence cannot be waited for, and count() reads at once. The points card shows that the
    // wallet has loaded, and the pause then gives a repeated dialog time to appear.
    await wallet.pointsCard().waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await wallet.thanksDialog().count(), 0, 'the first-run dialog is shown once');

    // A tile brings its brand into the carousel; the card turns over and pays with a barcode.
    await wallet.selectTile(first.name);
    await wallet.cardShowing(shown, 'front').waitFor();
    await wallet.card(shown).click({ position: { x: 30, y: 120 } });
    await wallet.cardShowing(shown, 'back').waitFor();
    await wallet.cardControl(shown, 'pay').click();
    await wallet.payDialog().waitFor();
    await wallet.barcode().waitFor();
    assert.equal(await wallet.barcodeNumber().textContent(), number);
    // A visible barcode element could still be empty, so its bars are counted too.
    assert.ok((await wallet.barcode().locator('rect').count()) > 20, 'the barcode has its bars');
    await wallet.payDone().click();
    await wallet.payDialog().waitFor({ state: 'detached' });

    // The favourite star of a tile.
    await wallet.pointsCard().waitFor();
    const star = wallet.tileStar(second.name);
    assert.equal(await star.getAttribute('aria-pressed'), 'false');
    await star.click();
    // With the state in the selector, the wait retries until the star has turned; getAttribute
    // would read it just once.
    await page.locator(`[data-testid="tile-${second.name}-star"][aria-pressed="true"]`).waitFor();
    const favourite = await readRow(
      db,
      'SELECT 1 FROM favorite_brands WHERE user_id = ? AND brand_id = ?',
      account.userId,
      second.id,
    );
    assert.ok(favourite, 'the service keeps the favourite');

    // Removing a card after the confirmation.
    await wallet.selectTile(second.name);
    await wallet.card(removed).click({ position: { x: 30, y: 120 } });
    await wallet.cardShowing(removed, 'back').waitFor();
    await wallet.cardControl(removed, 'remove').click();
    await page.getByText('Do you want to remove this gift card from your keepsy?').waitFor();
    await wallet.confirmYes().click();
    // The removed card was this brand's only active one, so its tile goes, although the brand is a
    // favourite and still has an archived card.
    await wallet.tile(second.name).waitFor({ state: 'detached' });
    await wallet.pointsCard().waitFor();
    assert.deepEqual(await activeCards(db, account.userId), [shown]);

    // A gift card sent to the account's phone number waits until it is claimed.
    await createGift(db, {
      senderId: sender.userId,
      recipientPhone: `+1${account.phone}`,
      kind: 'gift_card',
      brandId: second.id,
      amount: 1500,
      message: 'Happy birthday!',
    });
    // The gift was written while the page was already open, so the page is refocused to make it
    // look again.
    await wallet.refocus();
    await wallet.receivedGifts().waitFor();
    await page.getByText('Happy birthday!', { exact: false }).waitFor();
    await wallet.addGiftToWallet(0).click();
    await wallet.receivedGift(0).waitFor({ state: 'detached' });
    await wallet.receivedGifts().waitFor({ state: 'detached' });
    await wallet.tile(second.name).waitFor();
    // The gift's 1500 cents alone make $15.00; the removed card's 1000 would have made it $25.00.
    assert.equal(await wallet.tileTotal(second.name).textContent(), '$15.00');
    // The first brand's card and the claimed gift make two.
    assert.equal((await activeCards(db, account.userId)).length, 2);

    // The archive from the left drawer.
    await reachable(page, 'header-menu').click();
    await page.getByTestId('drawer-Archive').click();
    const archive = new ArchivePage(page);
    await archive.screen().waitFor();
    await archive.card(archived).waitFor();
    // Checked after the archived card is visible, since a count of 0 would also come from a screen
    // that has not drawn yet.
    assert.equal(await page.getByTestId(`card-${archived}-exchange`).count(), 0);
  },
  120_000,
);
