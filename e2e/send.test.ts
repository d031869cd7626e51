/*
 * Drives one browser test through two accounts that share a single server. The sender stores a
 * card, then sends a gift card paid with points and card, a free gift to a number with no account
 * made here, and points bought with the card. The recipient then signs in within a separate
 * browser context and claims the two gifts meant for them. Each step builds on the balance and
 * screen left by the one before, so the order matters. Checks read the page, the brand row in the
 * database and the requests recorded by the stack.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { AddCreditCardPage, CreditCardPage, TEST_CARD } from './pages/CreditCardPage';
import { signIn } from './pages/LogInPage';
import { SendPage } from './pages/SendPage';
import { createAccount } from './support/accounts';
import { reachable } from './pages/reachable';
import { e2eTest } from './support/harness';
import { dismissFirstRunOverlays } from './pages/WalletPage';
import { readRow } from '../server/src/repositories/store';

/**
 * Groups the digits as 3-3-rest, so 4155550123 becomes 415-555-0123.
 */
const shown = (digits: string) => `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;

/**
 * Goes to the wallet tab and reads the balance from the page, so the caller ends up on the wallet.
 * Commas are stripped before parsing ("1,250" gives 1250), and missing text counts as 0.
 */
async function walletPoints(page: Page): Promise<number> {
  const tab = page.getByTestId('tab-Keepsy');
  // isVisible answers at once without waiting, so the screen must have settled before this call.
  // When the tab is out of sight, the header's back button is used first.
  if (!(await tab.isVisible().catch(() => false))) {
    await reachable(page, 'header-back').click();
  }
  await tab.click();
  await page.getByTestId('view-cards').waitFor();
  await dismissFirstRunOverlays(page);
  const text = (await page.getByTestId('points-card-points').textContent()) ?? '';
  return Number(text.replace(/,/g, ''));
}

async function storeCreditCard(page: Page) {
  const creditCard = new CreditCardPage(page);
  const firstCard = page.getByTestId('add-first-credit-card-yes');
  // The card screen is reached through the first-card prompt if the wallet shows it, otherwise
  // through the drawer. The check does not wait, so the wallet must already be loaded.
  if (await firstCard.isVisible().catch(() => false)) {
    await firstCard.click();
    await creditCard.screen().waitFor();
  } else {
    await creditCard.openFromDrawer();
  }
  await creditCard.addButton().click();
  const form = new AddCreditCardPage(page);
  await form.screen().waitFor();
  await form.fill(TEST_CARD);
  await form.submit().click();
  await page.getByTestId('message-modal-ok').click();
  await creditCard.cardNumber().getByText('**** **** **** 4242').waitFor();
}

e2eTest(
  'one account sends another a gift card paid with both, KP Points and the free gift; the other claims them',
  async ({ page, stack }) => {
    const db = stack.server.keepsy.db;
    const a = await createAccount(stack.server, 120);
    const b = await createAccount(stack.server, 0);
    const third = '4155550123';
    const brand = (await readRow(
      db,
      `SELECT id, name, denomination_value FROM brands
         WHERE id <> 1 AND status = 'active' AND can_buy = 1 AND denomination_type = 'Fixed'
           AND source <> 'direct'
         ORDER BY id LIMIT 1`,
    )) as { id: number; name: string; denomination_value: string };
    // Denominations are a comma-separated list in cents: "2500,5000" gives 25 dollars.
    const smallest = Math.min(...brand.denomination_value.split(',').map(Number)) / 100;

    await page.goto(stack.baseUrl);
    await signIn(page, a);
    await page.getByTestId('view-cards').waitFor();
    await dismissFirstRunOverlays(page);
    await storeCreditCard(page);
    const before = await walletPoints(page);
    assert.equal(before, 120);

    // A gift card of a "Fixed" brand, paid with points and the card, with a message.
    const send = new SendPage(page);
    await send.open();
    await send.entryButton('card').click();
    await send.chooseBrand(brand.name, brand.id);
    await send.chooseFixedAmount(1);
    await send.enterRecipient('bea', shown(b.phone), 'Happy birthday!');
    await send.choosePayment(3);
    const pointsRow = await send.breakdown().textContent();
    // Ten points pay one dollar, and points cover no more than the price. With 120 points, a $25
    // card takes $12 and leaves 0 points, while a $10 card takes $10 and leaves 20.
    const pointsDollars = Math.min(before / 10, smallest);
    assert.match(pointsRow ?? '', new RegExp(`KP POINT Balance120 KP Points\\$${pointsDollars}`));
    await send.send();
    await send.giftSent().getByText('Your gift to Bea is on its way!', { exact: false }).waitFor();
    await send.sendAnother();
    // This wait lets the entry screen settle before walletPoints makes its immediate visibility
    // check.
    await send.entryButton('free').waitFor();
    assert.equal(await walletPoints(page), before - pointsDollars * 10);

    // The free $5 gift to a third number; afterwards the entry offers KP Points instead.
    await send.open();
    await send.entryButton('free').click();
    await send.enterRecipient('Cy', shown(third));
    await page.locator('[data-testid="five-send"]:visible').click();
    await send.giftSent().waitFor();
    await send.goToKeepsy();
    const thanks = page.getByTestId('free-gift-thanks');
    await thanks.waitFor();
    await thanks.click();
    await thanks.waitFor({ state: 'hidden' });
    // The service's own 50 KP Points for the free gift wait on the sender's wallet.
    await page
      .getByTestId('received-gift-0-title')
      .getByText(/FREE \$5 GIFT/)
      .waitFor();
    await page.getByTestId('received-gift-0-add').click();
    await page.getByTestId('received-gifts').waitFor({ state: 'hidden' });
    await send.open();
    await send.entryButton('points').waitFor();
    // count() does not wait, so the absence of the free entry means something only after the
    // points entry has appeared.
    assert.equal(await send.entryButton('free').count(), 0);

    // 55 KP Points to the same recipient, bought with the card.
    await send.entryButton('points').click();
    await send.pointsField().fill('55');
    await page.locator('[data-testid="kp-next"]:visible').click();
    await send.enterRecipient('Bea', shown(b.phone));
    await page.locator('[data-testid="checkout-total"]:visible').getByText('$5.5').waitFor();
    await send.send();
    await send.giftSent().waitFor();
    await send.goToKeepsy();
    await page.getByTestId('view-cards').waitFor();
    // The thanks dialog came once.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('free-gift-thanks').isVisible(), false);
    const charged = stack.requests.filter((r) => r.path === '/api/send/send_kp_points_with_cc');
    // Exactly one request may have reached this path, so a doubled submit would fail here.
    assert.equal(charged.length, 1);

    // B signs in and adds both gifts to the wallet.
    const other = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 414, height: 860 } });
    try {
      const bPage = await other.newPage();
      bPage.setDefaultTimeout(15_000);
      await bPage.goto(stack.baseUrl);
      await signIn(bPage, b);
      await bPage.getByTestId('view-cards').waitFor();
      await dismissFirstRunOverlays(bPage);
      await bPage.getByTestId('received-gifts').waitFor();
      // Two gifts are expected: the gift card and the 55 points. The free one went to the third
      // number.
      for (const id of [0, 1]) await bPage.getByTestId(`received-gift-${id}-add`).click();
      await bPage.getByTestId('received-gifts').waitFor({ state: 'hidden' });
      await bPage.getByTestId(`tile-${brand.name}`).waitFor();
      // B started with 0 points, so exactly 55 shows that the points gift was credited once.
      await bPage.getByTestId('points-card-points').getByText('55', { exact: true }).waitFor();
    } finally {
      // Runs even when a step above throws, so the second context is closed either way.
      await other.close();
    }
  },
  120_000,
);
