/*
 * Runs one account through the whole payment flow in the browser, with card data going to a
 * payment simulator. The steps build on each other: the stored card pays for the gift card and the
 * points, and each expected balance is worked out from the one before. Brands, the card to
 * exchange and the packet's points are read from or written to the server's database, so the
 * expected values follow its data. At the end the requests recorded by the stack are searched to
 * show that the tested card details did not reach the service's own API.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BuyCardInfoPage } from './pages/BuyCardInfoPage';
import { BuyKPPage } from './pages/BuyKPPage';
import { CataloguePage } from './pages/CataloguePage';
import { AddCreditCardPage, CreditCardPage, TEST_CARD } from './pages/CreditCardPage';
import { ExchangePage } from './pages/ExchangePage';
import { signIn } from './pages/LogInPage';
import { reachable } from './pages/reachable';
import { createAccount } from './support/accounts';
import { e2eTest, type Stack } from './support/harness';
import { dismissFirstRunOverlays } from './pages/WalletPage';
import { readRow } from '../server/src/repositories/store';

/**
 * Returns a locator, not an element: it is looked up again at each use, so it also fits a dialog
 * that opens later.
 */
const dialogMessage = (page: Page) => page.getByTestId('message-modal-message');

/**
 * Waiting for the exact text first means that a dialog with another message, such as an error,
 * fails the test instead of being clicked away. Waiting until it is detached keeps the next step
 * from meeting the old dialog.
 */
async function closeDialog(page: Page, text: string) {
  await page.getByTestId('message-modal-message').getByText(text, { exact: true }).waitFor();
  await page.getByTestId('message-modal-ok').click();
  await dialogMessage(page).waitFor({ state: 'detached' });
}

/** The wallet's first-run overlays, when they show. */

/** From a drawer's screen (its back button) or a tab, to the wallet. */
async function backToWallet(page: Page) {
  // `isVisible` does not wait. If the tab bar cannot be seen, a drawer's screen is taken to be on
  // top and is left by its back button before the tab is clicked.
  const tab = page.getByTestId('tab-Keepsy');
  if (!(await tab.isVisible().catch(() => false))) {
    await reachable(page, 'header-back').click();
  }
  await tab.click();
}

/**
 * Returns the text as displayed, for example "1,000", so callers must strip the commas before
 * counting with it. The wallet must be visible before the overlays are dismissed, because that
 * helper skips overlays that are not showing yet.
 */
async function walletPoints(page: Page): Promise<string> {
  await backToWallet(page);
  await page.getByTestId('view-cards').waitFor();
  await dismissFirstRunOverlays(page);
  const points = page.getByTestId('points-card-points');
  await points.waitFor();
  return (await points.textContent()) ?? '';
}

/**
 * Waits for the text instead of reading it once, since the balance may change a moment after a
 * purchase. `expected` must be formatted like the screen, with thousands separators.
 */
async function waitForPoints(page: Page, expected: string) {
  await page.getByTestId('points-card-points').getByText(expected, { exact: true }).waitFor();
}

interface BrandRow {
  id: number;
  name: string;
}

/**
 * `where` is pasted into the query as it stands, so it must be a complete SQL condition. Ordering
 * by id makes the choice the same on each run with the same data.
 */
async function brand(stack: Stack, where: string): Promise<BrandRow> {
  const row = (await readRow(
    stack.server.keepsy.db,
    `SELECT id, name FROM brands WHERE id <> 1 AND status = 'active' AND ${where}
       ORDER BY id LIMIT 1`,
  )) as BrandRow | undefined;
  // Stops here with the condition in the message if no brand fits, instead of failing later on an
  // undefined row.
  assert.ok(row, `a brand where ${where}`);
  return row;
}

e2eTest(
  'a fresh account stores a card, buys a gift card and points, exchanges a card and deletes the credit card',
  async ({ page, stack }) => {
    const db = stack.server.keepsy.db;
    const account = await createAccount(stack.server, 1000);
    const variable = await brand(stack, "can_buy = 1 AND denomination_type = 'Variable'");
    // The brand must differ from the purchased one: the test later waits for this brand's tile to
    // vanish, while the purchased card's tile stays in the wallet.
    const exchangeable = await brand(stack, `can_exchange = 1 AND id <> ${variable.id}`);
    const at = Date.now();
    const seeded = (await readRow<{ id: number }>(
      db,
      `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, source, status,
           vouched_cents, created_at, updated_at)
         VALUES (?, ?, '6006491234567890', '1234', 2500, 'added', 'active', 2500, ?, ?)
       RETURNING id`,
      account.userId,
      exchangeable.id,
      at,
      at,
    )) as { id: number };
    const exchangeCardId = Number(seeded.id);

    await page.goto(stack.baseUrl);
    await signIn(page, account);
    await page.getByTestId('view-cards').waitFor();
    await dismissFirstRunOverlays(page);

    // The stored credit card: opened from the right drawer (or the wallet's first-card dialog).
    const creditCard = new CreditCardPage(page);
    const firstCard = page.getByTestId('add-first-credit-card-yes');
    // Either way leads to the credit card screen: through the first-card dialog if it is showing
    // at this moment, otherwise through the drawer.
    if (await firstCard.isVisible().catch(() => false)) {
      await firstCard.click();
      await creditCard.screen().waitFor();
    } else {
      await creditCard.openFromDrawer();
    }
    await page.getByText('No Credit Cards Added').waitFor();
    await creditCard.addButton().click();

    const form = new AddCreditCardPage(page);
    await form.screen().waitFor();
    await form.fill(TEST_CARD);
    await form.submit().click();
    await closeDialog(page, 'Credit Card Information Added Successfully!');
    await creditCard.cardNumber().getByText('**** **** **** 4242').waitFor();
    await creditCard.brandIcon('visa card').waitFor();

    // A gift card of a Variable brand, paid with points and the card together.
    const pointsBefore = Number((await walletPoints(page)).replace(/,/g, ''));
    assert.equal(pointsBefore, 1000);
    const catalogue = new CataloguePage(page);
    await catalogue.open();
    await catalogue.search(variable.name);
    await catalogue.brandRow(variable.name).click();
    const purchase = new BuyCardInfoPage(page);
    await purchase.screen().waitFor();
    // Turns a field such as "$25" into 25. An empty field gives 0 and other text gives NaN, and
    // both fail the check below.
    const amount = Number((await purchase.amountField().inputValue()).replace('$', ''));
    assert.ok(amount >= 1, 'a Variable brand starts at its minimum');
    await purchase.balanceLine().getByText('You have 1,000 KP Points').waitFor();
    await purchase.choosePayment('Use Both');
    await purchase.buy();
    // The string is matched as part of the message, so it leaves out the leading number of points,
    // which depends on the brand's amount.
    await dialogMessage(page)
      .getByText(
        ' KP Points will be deducted from your KP Points balance and will be charged to your credit card.Are you sure you want to buy this gift card?',
      )
      .waitFor();
    await page.getByTestId('message-modal-yes').click();
    await purchase.cardAddedDialog().waitFor();
    await purchase.goToKeepsy();
    await page.getByTestId('view-cards').waitFor();
    await page.getByTestId(`tile-${variable.name}`).waitFor();
    // Ten points are taken per dollar, up to the whole balance, and the card pays the rest. From
    // 1000 points, an amount of 25 leaves 750, while 150 would need 1500 and so leaves 0.
    const afterPurchase = pointsBefore - Math.min(pointsBefore, Math.round(amount * 10));
    await waitForPoints(page, afterPurchase.toLocaleString('en-US'));

    // A packet of points, paid with the stored card.
    const packet = (await readRow(
      db,
      'SELECT kp_points FROM point_packets ORDER BY dollar_value, id LIMIT 1',
    )) as { kp_points: number };
    const packets = new BuyKPPage(page);
    await packets.openFromDrawer();
    // Index 0 has to be the packet that the query above returned, so the screen must list packets
    // by dollar value and then id.
    await packets.packet(0).click();
    await dialogMessage(page).getByText('Are you sure you want to buy KP Points?').waitFor();
    await page.getByTestId('message-modal-yes').click();
    await page.getByTestId('message-modal-ok').waitFor();
    await page.getByTestId('message-modal-ok').click();
    // The test does not navigate here: after the confirmation the application itself has to return
    // to the wallet.
    await page.getByTestId('view-cards').waitFor();
    await waitForPoints(page, (afterPurchase + packet.kp_points).toLocaleString('en-US'));

    // The seeded card, exchanged for points at the service's offer.
    await dismissFirstRunOverlays(page);
    // The tiles overlap like cards in a wallet: each shows its top strip.
    await page.getByTestId(`tile-${exchangeable.name}`).click({ position: { x: 200, y: 12 } });
    const face = page.getByTestId(`card-${exchangeCardId}`);
    await face.click();
    await page.getByTestId(`card-${exchangeCardId}-exchange`).click();
    const exchange = new ExchangePage(page);
    await exchange.question().waitFor();
    // Only the form of the offer is checked, because the amounts are the service's to decide.
    assert.match(
      (await exchange.question().textContent()) ?? '',
      /^Do you want to exchange your \$[\d.]+ gift card for [\d,]+ KP Points\?$/,
    );
    await exchange.accept();
    await exchange.message().waitFor();
    assert.notEqual(await exchange.message().textContent(), 'Loading...');
    await page.getByTestId('exchange-go-back').waitFor();
    await exchange.goBack();
    await exchange.dialog().waitFor({ state: 'detached' });
    await page.getByTestId(`tile-${exchangeable.name}`).waitFor({ state: 'detached' });
    await page.getByTestId(`card-${exchangeCardId}`).waitFor({ state: 'detached' });
    const exchanged = (await readRow(
      db,
      'SELECT status FROM cards WHERE id = ?',
      exchangeCardId,
    )) as {
      status: string;
    };
    // Both states pass, so the test does not depend on how far the exchange has got when the row
    // is read.
    assert.ok(['in_exchange', 'exchanged'].includes(exchanged.status));

    // The credit card goes.
    await creditCard.openFromDrawer();
    await creditCard.cardNumber().getByText('**** **** **** 4242').waitFor();
    await creditCard.deleteCard();
    await closeDialog(page, 'Credit Card Information Deleted Successfully!');
    await creditCard.addButton().waitFor();
    await page.getByText('No Credit Cards Added').waitFor();

    // No card detail ever reached the Keepsy service.
    const toService = stack.requests.filter((r) => r.path.startsWith('/api/'));
    // Shows that API requests were recorded at all. With an empty list the loop below would pass
    // without checking anything.
    assert.ok(toService.some((r) => r.path === '/api/account/create_stripe_customer'));
    assert.ok(
      stack.requests.some((r) => r.path.startsWith('/simulator/payments/tokens')),
      'the card went to the payment simulator',
    );
    // The names keep their JSON quotes, so ordinary text containing a word like "number" is no
    // match. "07/2031" is the test card's month and year written together.
    const expiries = ['07/2031', '"exp_month"', '"exp_year"', '"cvc"', '"number"'];
    for (const request of toService) {
      assert.ok(!request.body.includes(TEST_CARD.number), `no card number in ${request.path}`);
      // Three digits can occur by chance inside a longer number, so the CVC counts only as a whole
      // JSON value: `"314"` and `:314}` match, 13145 does not.
      assert.ok(
        !new RegExp(`[:"]${TEST_CARD.cvc}[",}]`).test(request.body),
        `no CVC in ${request.path}`,
      );
      for (const marker of expiries) {
        assert.ok(!request.body.includes(marker), `no ${marker} in ${request.path}`);
      }
    }
  },
  180_000,
);
