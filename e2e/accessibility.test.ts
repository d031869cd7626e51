/*
 * Drives the web app in a browser through its signed-out, wallet, purchase, sending and settings
 * screens, and hands the states it reaches to an axe audit. Further tests cover keyboard focus,
 * Enter and Escape, sharing by touch, and text cut off at 200% zoom. A test takes a page and a
 * stack from the harness, makes its accounts through the server and its cards straight in the
 * database, and then acts through page objects. The stored rows must exist before the screen that
 * shows them loads; what is added later needs a refocus of the wallet. An audit runs on whatever
 * is on display at that moment, so a wait for the screen usually comes before it, and
 * `assertClean` is the last step of an audited test.
 */
import assert from 'node:assert/strict';

import type { Store } from '../server/src/repositories/store';
import type { Page } from 'playwright-core';

import { createGift } from '../server/src/shared/gifts';
import { TXN_RESULT, TXN_STATUS, recordTransaction } from '../server/src/shared/transactions';
import { AddCardPage } from './pages/AddCardPage';
import { BuyCardInfoPage } from './pages/BuyCardInfoPage';
import { BuyKPPage } from './pages/BuyKPPage';
import { CardEntryPage } from './pages/CardEntryPage';
import { CataloguePage } from './pages/CataloguePage';
import { AddCreditCardPage, CreditCardPage, TEST_CARD } from './pages/CreditCardPage';
import { ExchangePage } from './pages/ExchangePage';
import { FavoritesPage } from './pages/FavoritesPage';
import { LogInPage, signedInTabBar, signIn } from './pages/LogInPage';
import { reachable } from './pages/reachable';
import { SendPage } from './pages/SendPage';
import { DrawerMenus, HistoryPage, PasscodePage, ProfilePage } from './pages/SettingsPages';
import { SignUpDetailsPage } from './pages/SignUpDetailsPage';
import { SignUpPage } from './pages/SignUpPage';
import { VerificationPage } from './pages/VerificationPage';
import { UpdateCardPage } from './pages/UpdateCardPage';
import { signInToWallet, WalletPage } from './pages/WalletPage';
import { AxeAudit, clippedTexts, expectKeyboardWalkVisible } from './support/a11y';
import { createAccount } from './support/accounts';
import { e2eTest, type Stack } from './support/harness';
import { execute, readRow } from '../server/src/repositories/store';

interface BrandRow {
  id: number;
  name: string;
}

/**
 * Picks the active brand with the lowest id that meets `where`, leaving out brand 1, so the same
 * data gives the same brand on each run. `where` is pasted into the statement as SQL: text values
 * need their own quotes, and a condition with OR needs parentheses, because the AND before it
 * binds tighter.
 */
async function brandWhere(db: Store, where: string): Promise<BrandRow> {
  const row = (await readRow(
    db,
    `SELECT id, name FROM brands WHERE id <> 1 AND status = 'active' AND ${where}
       ORDER BY id LIMIT 1`,
  )) as BrandRow | undefined;
  // Without this check a catalogue that lacks such a brand would show up later as a confusing
  // timeout on some screen; here the failure names the condition that found nothing.
  assert.ok(row, `a brand where ${where}`);
  return row;
}

/** A card of the wallet; `vouched` is the value the service vouches for (needed to exchange). */
async function addCard(
  db: Store,
  userId: number,
  brandId: number,
  number: string,
  cents: number,
  vouched: number | null = null,
) {
  // One reading of the clock serves both `created_at` and `updated_at`, so the card starts as one
  // that was not changed since it was added.
  const at = Date.now();
  // Seven placeholders take the values in the order listed below; the PIN, source and status are
  // fixed in the SQL. Amounts are in cents: 2500 for both `cents` and `vouched` makes a $25 card
  // vouched for in full, while leaving `vouched` out stores NULL. RETURNING hands back the new id
  // without a second query.
  const result = (await readRow<{ id: number }>(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, source, status,
         vouched_cents, created_at, updated_at)
       VALUES (?, ?, ?, '1234', ?, 'added', 'active', ?, ?, ?)
       RETURNING id`,
    userId,
    brandId,
    number,
    cents,
    vouched,
    at,
    at,
  )) as { id: number };
  // The id is built into test ids such as `card-12-back` and passed back into queries, so it is
  // made a plain number whatever numeric form the database driver returns.
  return Number(result.id);
}

/**
 * A signed-in buyer with 1,000 points: a brand of any amount to buy, and a card of another
 * brand worth $25 that can be exchanged.
 */
async function signedInBuyer(page: Page, stack: Stack) {
  const { db } = stack.server.keepsy;
  const account = await createAccount(stack.server, 1000);
  const buyable = await brandWhere(db, "can_buy = 1 AND denomination_type = 'Variable'");
  // The second brand must differ from the first. Both queries take the lowest matching id, so
  // without the exclusion a brand that can be both bought and exchanged could be chosen twice, and
  // a card bought in the test would then share its brand with the card to exchange.
  const exchangeable = await brandWhere(db, `can_exchange = 1 AND id <> ${buyable.id}`);
  // The vouched value equals the balance, 2500 cents each, so the whole $25 counts for the
  // exchange.
  const cardId = await addCard(db, account.userId, exchangeable.id, '6006491234567890', 2500, 2500);
  // Signing in comes last, so that the first load of the wallet already finds the card stored
  // above.
  await signInToWallet(page, stack.baseUrl, account);
  return { buyable, exchangeable, cardId };
}

/** Escape, once the dialog that just opened has finished sliding in and took the focus. */
async function closeWithEscape(page: Page) {
  // The key goes to whatever holds the focus. Pressed too early it would reach the element behind
  // the dialog and leave the dialog open, so callers see the dialog first and this pause covers
  // the rest of its opening.
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
}

/** Waits until an animated element keeps the same transform for a few frames. */
async function untilStill(page: Page, testId: string) {
  // The computed transform is a text such as `none` or a matrix, so comparing two readings as
  // strings is enough to tell whether the element moved between them.
  const locator = page.getByTestId(testId);
  const transform = () => locator.evaluate((node) => getComputedStyle(node).transform);
  let last = await transform();
  // Ends after three readings in a row that equal the one before, 100 ms apart; any change sets
  // the count back to 0. Readings A, B, B, B, B count 0, 1, 2, 3 and end after four pauses, about
  // 400 ms. An element at rest takes about 300 ms, so a movement has to begin within that time to
  // be noticed. The loop has no limit of its own.
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(100);
    const now = await transform();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/**
 * Turns a card by its `-flip` control where it has one, and otherwise by a click on the card
 * itself. `face` does not choose the side: it names the face whose movement is awaited, so callers
 * pass the side they expect to see after the turn.
 */
async function turnOver(page: Page, cardTestId: string, face: 'front' | 'back') {
  const flip = page.getByTestId(`${cardTestId}-flip`);
  // `count()` answers at once and does not wait, so the card has to be on screen before this is
  // called; otherwise a card that has the control would be taken for one without it. The other
  // branch clicks a fixed spot, 30 by 120 pixels from the card's corner, in place of the default
  // centre.
  if (await flip.count()) await flip.click();
  else await page.getByTestId(cardTestId).click({ position: { x: 30, y: 120 } });
  // An audit or a click in the middle of the turn would meet a half-turned card, so the caller
  // gets control back once the face is at rest.
  await untilStill(page, `${cardTestId}-${face}`);
}

// Walks forward and back through the screens in one visit, since each is reached from the one
// before. No session is made here: the one log-in attempt is meant to be refused.
e2eTest('the signed-out screens have no serious accessibility faults', async ({ page, stack }) => {
  const audit = new AxeAudit(page);
  await page.goto(stack.baseUrl);
  await page.getByTestId('welcome-done-1').waitFor();
  await audit.check('welcome');
  await page.getByTestId('welcome-done-1').click();
  await page.getByTestId('prelogin-log-in').waitFor();
  await audit.check('pre-log-in');
  await page.getByTestId('prelogin-sign-up').click();
  await page.getByTestId('signup-screen').waitFor();
  await audit.check('sign-up');
  // Screens left behind can stay in the page as inert, each with its own "Go back". The selector
  // drops those inside an inert part; with several matches Playwright would refuse the click.
  await page.locator('[aria-label="Go back"]:not([inert] *)').click();
  await reachable(page, 'prelogin-log-in').click();
  const logIn = new LogInPage(page);
  await logIn.screen().waitFor();
  await audit.check('log-in');
  // The account is created on the spot and its real address is used, so that what is wrong with
  // this attempt is the password.
  await logIn.logIn((await createAccount(stack.server)).email, 'Wrong#2026');
  await logIn.message().waitFor();
  await audit.check('log-in message');
  // The message lies over the form, so it is closed before the link underneath is used.
  await logIn.closeMessage();
  await logIn.forgotPasswordLink().click();
  await page.getByTestId('reset-password-modal').waitFor();
  await audit.check('reset password');
  audit.assertClean();
});

e2eTest(
  'the wallet, its cards, dialogs and drawers have no serious accessibility faults',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 1250);
    // The sender is a second account because the gift further down has to arrive from somebody
    // else.
    const sender = await createAccount(stack.server, 0);
    const brand = await brandWhere(db, 'can_buy = 1 AND can_exchange = 1');
    // Two cards of one brand share a tile, so the later steps address this one by its id and not
    // by the brand's name.
    const cardId = await addCard(db, account.userId, brand.id, '6035 1234', 2500);
    await addCard(db, account.userId, brand.id, '6035 5678', 1000);
    const wallet = new WalletPage(page);
    const audit = new AxeAudit(page);

    await page.goto(stack.baseUrl);
    // `signIn` leaves the first-run dialogs standing, which is what this test needs in order to
    // audit them. Tests that want the wallet itself use `signInToWallet` and go on from there.
    await signIn(page, account);
    await wallet.thanksDialog().waitFor();
    await audit.check('first-run dialog');
    // A tap on the first dialog brings up the second. The second must be gone from the page before
    // the wallet is audited, or the audit would still find it lying on top.
    await wallet.thanksDialog().click();
    await wallet.freeGiftDialog().click();
    await wallet.freeGiftDialog().waitFor({ state: 'detached' });
    await wallet.pointsCard().waitFor();
    await audit.check('wallet');
    await turnOver(page, 'points-card', 'back');
    await audit.check('points card back');

    await wallet.selectTile(brand.name);
    await wallet.card(cardId).waitFor();
    await audit.check('gift card front');
    await turnOver(page, `card-${cardId}`, 'back');
    await audit.check('gift card back');
    await wallet.cardControl(cardId, 'pay').click();
    await wallet.payDialog().waitFor();
    await audit.check('pay');
    await wallet.payDone().click();
    await wallet.payDialog().waitFor({ state: 'detached' });

    // Closing the payment dialog puts the points card back in the carousel, so the gift card has
    // to be chosen and turned again before its controls can be used.
    await wallet.selectTile(brand.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await wallet.cardControl(cardId, 'remove').click();
    await wallet.confirmYes().waitFor();
    await audit.check('removal confirmation');
    // The removal is answered with Cancel: the question gets audited and the card stays in the
    // wallet.
    await page.getByTestId('message-modal-cancel').click();
    await wallet.confirmYes().waitFor({ state: 'detached' });

    // Made on the server after the wallet has loaded, so that it arrives while the account is
    // signed in. The recipient is matched by phone number: the account holds it without the
    // country code, which is put in front here. The amount is in cents, so 1500 is a $15 gift.
    await createGift(db, {
      senderId: sender.userId,
      recipientPhone: `+1${account.phone}`,
      kind: 'gift_card',
      brandId: brand.id,
      amount: 1500,
      message: 'Happy birthday!',
    });
    // The open wallet does not yet know of the gift just created; regaining the focus makes it ask
    // the service again.
    await wallet.refocus();
    await wallet.receivedGifts().waitFor();
    await audit.check('received gifts');
    await wallet.addGiftToWallet(0).click();
    // The gift dialog has to be gone before the menu button behind it can take a click.
    await wallet.receivedGifts().waitFor({ state: 'detached' });

    await reachable(page, 'header-menu').click();
    await page.getByTestId('drawer-Archive').waitFor({ state: 'visible' });
    await audit.check('activity menu');
    await page.getByTestId('drawer-Archive').click();
    await page.getByTestId('archive').waitFor();
    await audit.check('archive');
    await reachable(page, 'header-back').click();
    await signedInTabBar(page).waitFor();
    await reachable(page, 'header-profile').click();
    await page.getByTestId('drawer-Profile').waitFor({ state: 'visible' });
    await audit.check('account menu');
    audit.assertClean();
  },
  120_000,
);

e2eTest(
  'adding, entering and updating a card have no serious accessibility faults',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 0);
    // A brand without an extra field is chosen because `addCard` stores no value for one, and the
    // update screen would otherwise open with a field left empty.
    const brand = await brandWhere(db, "can_add = 1 AND extra_field_label = ''");
    const cardId = await addCard(db, account.userId, brand.id, '1234 5678', 1000);
    const audit = new AxeAudit(page);
    await signInToWallet(page, stack.baseUrl, account);

    const picker = new AddCardPage(page);
    await picker.open();
    await audit.check('add card');
    // The name is one that the catalogue does not carry. The empty result is what offers manual
    // entry, so this search is also the way to the next screen.
    await picker.search('Zephyr Corner Shop');
    await picker.notFound().waitFor();
    await audit.check('add card, no brand found');
    await picker.addManually();
    const entry = new CardEntryPage(page);
    await entry.screen().waitFor();
    await audit.check('card entry');
    await entry.colorSwatch().click();
    await page.getByTestId('color-wheel').waitFor();
    await audit.check('colour picker');
    await closeWithEscape(page);
    // The entry form lies under the colour picker, so filling it waits until the picker has left
    // the page.
    await page.getByTestId('color-wheel').waitFor({ state: 'detached' });
    await entry.fill({ cardNumber: 'ZC12345', amount: '42.50' });
    await entry.save();
    await entry.addedHeading().waitFor();
    await audit.check('card added');
    await entry.goToKeepsy();

    const wallet = new WalletPage(page);
    await wallet.selectTile(brand.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await wallet.cardControl(cardId, 'update').click();
    const update = new UpdateCardPage(page);
    await update.screen().waitFor();
    await audit.check('update card');
    audit.assertClean();
  },
  120_000,
);

e2eTest(
  'buying, point packets, the exchange and the credit card have no serious accessibility faults',
  async ({ page, stack }) => {
    const { buyable, exchangeable, cardId } = await signedInBuyer(page, stack);
    const audit = new AxeAudit(page);

    const catalogue = new CataloguePage(page);
    await catalogue.open();
    await catalogue.sectionHeader('Featured Brands').waitFor();
    await audit.check('buy catalogue');
    await catalogue.search(buyable.name);
    await catalogue.brandRow(buyable.name).click();
    const purchase = new BuyCardInfoPage(page);
    await purchase.screen().waitFor();
    await audit.check('buy card');
    await purchase.screen().getByTestId('buy-card-payment').click();
    await page.getByTestId('buy-card-payment-option-0').waitFor();
    await audit.check('buy card, payment options');
    // Choosing an option closes the list, which would otherwise still lie over the screen when the
    // test moves on.
    await page.getByTestId('buy-card-payment-option-0').click();
    await catalogue.open();

    const creditCard = new CreditCardPage(page);
    await creditCard.openFromDrawer();
    await audit.check('credit card');
    await creditCard.addButton().click();
    const form = new AddCreditCardPage(page);
    await form.screen().waitFor();
    await audit.check('add credit card');
    await page.getByTestId('add-card-expiry').click();
    await audit.check('expiry picker');
    await closeWithEscape(page);
    // A stored card, which the exchange asks for.
    await form.fill(TEST_CARD);
    await form.submit().click();
    // Confirming the message leads back to the credit card screen; the stored number showing there
    // proves that the card was kept, not just that the form closed.
    await page.getByTestId('message-modal-ok').click();
    await creditCard.cardNumber().waitFor();

    // A full load of the app in place of a way back through the open screens. The session outlives
    // it: the tab bar appears without another sign-in.
    await page.goto(stack.baseUrl);
    await signedInTabBar(page).waitFor();
    const packets = new BuyKPPage(page);
    await packets.openFromDrawer();
    await packets.packet(0).waitFor();
    await audit.check('point packets');

    // Loaded afresh once more, this time to land on the wallet with the points card showing, which
    // is where choosing a tile starts.
    await page.goto(stack.baseUrl);
    const wallet = new WalletPage(page);
    await wallet.pointsCard().waitFor();
    await wallet.selectTile(exchangeable.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await page.getByTestId(`card-${cardId}-exchange`).click();
    const exchange = new ExchangePage(page);
    await exchange.question().waitFor();
    await audit.check('exchange');
    audit.assertClean();
  },
  120_000,
);

// Walks the page with Tab and compares the stops by their element names. Both directions matter:
// what is visible must be among the stops, and what is mounted but hidden (the other face, other
// tabs, closed drawers) must not be.
e2eTest('Tab from the wallet reaches only what can be seen', async ({ page, stack }) => {
  const { db } = stack.server.keepsy;
  const account = await createAccount(stack.server, 500);
  const brand = await brandWhere(db, 'can_buy = 1');
  const cardId = await addCard(db, account.userId, brand.id, '1111 2222', 1200);
  await signInToWallet(page, stack.baseUrl, account);
  // Visit the other tabs first, so that their screens exist behind the wallet.
  for (const tab of ['Buy', 'Send', 'Add', 'Keepsy']) {
    // `Keepsy` is last in the list because it is the wallet's own tab: the walk below has to start
    // there, with the other three screens mounted behind it.
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(500);
  }
  const wallet = new WalletPage(page);
  await wallet.pointsCard().waitFor();
  const stops = await expectKeyboardWalkVisible(page, 'the wallet');
  // The stops become one text with a line for each, so that a single pattern can ask about all of
  // them. The patterns match parts of names: `drawer-` covers any entry of either drawer.
  const names = stops.map((stop) => stop.element).join('\n');
  assert.match(names, /points-card-share/, 'the front share is a stop');
  assert.doesNotMatch(names, /points-card-buy/, 'the back face takes no focus');
  assert.doesNotMatch(names, /catalogue-search/, 'the Buy tab takes no focus');
  assert.doesNotMatch(names, /drawer-/, 'the closed drawers take no focus');

  // With a gift card in the carousel, turned to its back.
  await wallet.selectTile(brand.name);
  await turnOver(page, `card-${cardId}`, 'back');
  await page.locator('body').focus();
  const backStops = (await expectKeyboardWalkVisible(page, 'a card back'))
    .map((stop) => stop.element)
    .join('\n');
  // The same rule as for the points card, now the other way round: with the back showing, its pay
  // control is a stop and the star on the front is not. For card 12 the patterns are `card-12-pay`
  // and `card-12-front-star`.
  assert.match(backStops, new RegExp(`card-${cardId}-pay`));
  assert.doesNotMatch(backStops, new RegExp(`card-${cardId}-front-star`));

  // An open drawer holds the focus; the screen behind it takes none.
  await reachable(page, 'header-menu').click();
  await page.getByTestId('drawer-Archive').waitFor({ state: 'visible' });
  // The drawer slides in for 0.3 s.
  await page.waitForTimeout(600);
  const drawerStops = (await expectKeyboardWalkVisible(page, 'the activity menu'))
    .map((stop) => stop.element)
    .join('\n');
  assert.match(drawerStops, /drawer-Archive/);
  assert.doesNotMatch(drawerStops, /points-card/);
});

e2eTest(
  'log-in is a form that Enter submits, and Escape closes dialogs as their own buttons do',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 0);
    const brand = await brandWhere(db, 'can_buy = 1');
    const cardId = await addCard(db, account.userId, brand.id, '3333 4444', 500);
    await page.goto(stack.baseUrl);
    await page.getByTestId('welcome-done-1').click();
    await page.getByTestId('prelogin-log-in').click();
    const logIn = new LogInPage(page);
    await logIn.screen().waitFor();

    // The password manager sees a form with a user name and a current password.
    const form = page.locator('form').filter({ has: logIn.passwordField() });
    // Password managers pair a user name with a password by the form around them and by the
    // `autocomplete` values, so both fields have to sit in one form and carry the values checked
    // below.
    assert.equal(await form.count(), 1, 'the fields are inside one form');
    assert.equal(await logIn.emailField().getAttribute('autocomplete'), 'username');
    assert.equal(await logIn.passwordField().getAttribute('autocomplete'), 'current-password');
    assert.equal(await logIn.passwordField().getAttribute('type'), 'password');

    await logIn.emailField().fill(account.email);
    await logIn.emailField().press('Enter');
    // Enter in the first field moves on to the password instead of submitting. The focus may move
    // a moment after the key, so the page is polled until the password field has it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-password',
    );
    await logIn.passwordField().fill('Wrong#2026');
    await logIn.passwordField().press('Enter');
    await logIn.message().waitFor();
    await closeWithEscape(page);
    await logIn.message().waitFor({ state: 'detached' });
    // `fill` replaces the whole content, so nothing of the wrong password is left in front of the
    // right one.
    await logIn.passwordField().fill(account.password);
    await logIn.passwordField().press('Enter');
    await signedInTabBar(page).waitFor();
    // A form that the browser submits by itself loads the page again, by default with the fields
    // in the query string. An empty query shows that the app handled Enter and that no password
    // ended up in the address.
    assert.equal(new URL(page.url()).search, '', 'the page did not submit itself');

    // The first-run dialogs close with Escape as with a tap.
    const wallet = new WalletPage(page);
    await wallet.thanksDialog().waitFor();
    await closeWithEscape(page);
    await wallet.freeGiftDialog().waitFor();
    await closeWithEscape(page);
    await wallet.freeGiftDialog().waitFor({ state: 'detached' });

    // A confirmation closes like "Cancel", the payment dialog like "Done".
    await wallet.selectTile(brand.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await wallet.cardControl(cardId, 'remove').click();
    await wallet.confirmYes().waitFor();
    await closeWithEscape(page);
    await wallet.confirmYes().waitFor({ state: 'detached' });
    // The dialog closes after "Yes" as well as after "Cancel", so its absence proves little. The
    // row still being active shows that Escape did not confirm the removal.
    assert.ok(await readRow(db, "SELECT 1 FROM cards WHERE id = ? AND status = 'active'", cardId));
    // Closing reloads the wallet, which brings the points card back to the carousel.
    await wallet.selectTile(brand.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await wallet.cardControl(cardId, 'pay').click();
    await wallet.payDialog().waitFor();
    await closeWithEscape(page);
    await wallet.payDialog().waitFor({ state: 'detached' });

    // A message that the session has ended: Escape ends it, as "OK" does.
    await execute(
      db,
      'UPDATE sessions SET ended_at = ? WHERE user_id = ?',
      Date.now(),
      account.userId,
    );
    // The session was ended in the database behind the app's back; the refocus sends a request
    // with it, and the refusal brings up the message.
    await wallet.refocus();
    await page.getByText('Sorry, you need to logout and login again', { exact: false }).waitFor();
    await closeWithEscape(page);
    await page.getByTestId('prelogin-log-in').waitFor();
  },
  90_000,
);

e2eTest(
  'the points card shares by click, by keyboard and by touch',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server, 700);
    await signInToWallet(page, stack.baseUrl, account);
    const share = page.getByTestId('points-card-share');
    const sheet = page.getByTestId('share-dialog');

    await share.click();
    await sheet.waitFor();
    assert.match((await page.getByTestId('share-message').textContent()) ?? '', /referral code/);
    await page.getByTestId('share-close').click();
    await sheet.waitFor({ state: 'detached' });
    // Escape closes it at once, while it still fades in.
    await share.click();
    await sheet.waitFor();
    // Pressed directly and not through `closeWithEscape`, whose pause would let the fade finish
    // and so miss the case tested here.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // `inert` is an attribute without a value: present it reads as an empty string, absent as
    // null. An inert back means that the front is showing, so the clicks on the share button did
    // not also turn the card.
    assert.equal(
      await page.getByTestId('points-card-back').getAttribute('inert'),
      '',
      'the card still shows its front',
    );

    // Opening by keyboard adds one demand to the click: after closing, the focus must return to
    // the share button, or a keyboard user would have to start again from the top of the page.
    await share.focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await closeWithEscape(page);
    await sheet.waitFor({ state: 'detached' });
    // The focus can return a little after the sheet has left the page, so this polls for up to
    // five seconds instead of looking once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'points-card-share',
      undefined,
      { timeout: 5_000 },
    );

    // Touch is fixed when a browser context is created, and `tap()` fails in one without it, so a
    // second context is opened in the same browser. It shares no storage with the first, which is
    // why the account signs in again.
    const touch = await page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 414, height: 860 },
        hasTouch: true,
        isMobile: true,
      });
    try {
      const phone = await touch.newPage();
      await signInToWallet(phone, stack.baseUrl, account);
      await phone.getByTestId('points-card-share').tap();
      await phone.getByTestId('share-dialog').waitFor();
    } finally {
      // This context was opened by the test itself, so it is closed here, also when a step above
      // fails.
      await touch.close();
    }
  },
  90_000,
);

e2eTest(
  'at 200% zoom the log-in, wallet, pay and buy screens cut no text',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    // Large figures make long texts, which are the first to be cut: 123456 points here, and below
    // a card of 123456 cents, $1,234.56, with a 16-digit number.
    const account = await createAccount(stack.server, 123456);
    const brand = await brandWhere(db, "can_buy = 1 AND denomination_type = 'Variable'");
    const cardId = await addCard(db, account.userId, brand.id, '5555 6666 7777 8888', 123456);
    await addCard(db, account.userId, brand.id, '5555 0000', 99999);
    // Twice the zoom of a 414 by 860 phone.
    await page.setViewportSize({ width: 207, height: 430 });
    // Findings are gathered from all the screens and compared once at the end, so a failure lists
    // every cut text with its screen and does not stop at the first.
    const cut: string[] = [];
    const check = async (screen: string) => {
      // Gives the screen time to come to rest, since a text measured while it slides or grows
      // could be counted as cut.
      await page.waitForTimeout(400);
      for (const text of await clippedTexts(page)) cut.push(`[${screen}] ${text}`);
    };

    await page.goto(stack.baseUrl);
    await page.getByTestId('welcome-done-1').click();
    await page.getByTestId('prelogin-log-in').click();
    await new LogInPage(page).screen().waitFor();
    await check('log-in');
    // This way in does not pass the first-run dialogs, so they are tapped away below before the
    // wallet is measured.
    await new LogInPage(page).logIn(account.email, account.password);
    const wallet = new WalletPage(page);
    await wallet.thanksDialog().click();
    await wallet.freeGiftDialog().click();
    await wallet.pointsCard().waitFor();
    await check('wallet');
    await wallet.selectTile(brand.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await check('card back');
    await wallet.cardControl(cardId, 'pay').click();
    await wallet.payDialog().waitFor();
    await check('pay');
    await wallet.payDone().click();
    await wallet.payDialog().waitFor({ state: 'detached' });

    const catalogue = new CataloguePage(page);
    await catalogue.open();
    await catalogue.sectionHeader('Featured Brands').waitFor();
    await check('buy catalogue');
    await catalogue.search(brand.name);
    await catalogue.brandRow(brand.name).click();
    await new BuyCardInfoPage(page).screen().waitFor();
    await check('buy card');
    assert.deepEqual(cut, []);
  },
  90_000,
);

e2eTest(
  'history, profile, notification settings, favourites, feedback and the passcode screens have no serious accessibility faults',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server, 300);
    const audit = new AxeAudit(page);
    await signInToWallet(page, stack.baseUrl, account);
    const drawers = new DrawerMenus(page);

    await drawers.openActivity('History');
    await page.getByTestId('history-back').waitFor();
    await audit.check('history');
    await page.getByTestId('history-back').click();
    await signedInTabBar(page).waitFor();

    await drawers.openActivity('Feedback');
    await audit.check('feedback');
    await reachable(page, 'header-back').click();
    await signedInTabBar(page).waitFor();
    // The way back from this screen leaves the activity drawer open, and the account menu opened
    // next is reached from the screen underneath it.
    await closeOpenDrawer(page);

    await drawers.openAccount('Profile');
    await new ProfilePage(page).saveButton().waitFor();
    await audit.check('profile');
    await reachable(page, 'header-back').click();
    await closeOpenDrawer(page);

    await drawers.openAccount('My Favorites');
    await audit.check('favourites');
    await reachable(page, 'header-back').click();
    await closeOpenDrawer(page);

    await drawers.openAccount('Set Passcode');
    await page.getByTestId('passcode-option-SET').waitFor();
    await audit.check('passcode settings');
    // Opens the entry for a new passcode without typing one, so no lock is ever set that could
    // cover the screen.
    await page.getByTestId('passcode-option-SET').click();
    await audit.check('set passcode');
    audit.assertClean();
  },
  120_000,
);

/** Back from a drawer entry opens its drawer again; Escape closes it. */
async function closeOpenDrawer(page: Page) {
  // The drawer slides for about 0.3 s. The first pause lets it open far enough to take the key;
  // the second lets it slide away before the next click lands where it was.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
}

e2eTest(
  'the send entry has no serious accessibility faults',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server, 300);
    const audit = new AxeAudit(page);
    await signInToWallet(page, stack.baseUrl, account);
    await page.getByTestId('tab-Send').click();
    await page.getByTestId('send-gift-entry').waitFor();
    await audit.check('send entry');
    audit.assertClean();
  },
  90_000,
);

e2eTest(
  'sending a gift card, the free gift and KP Points has no serious accessibility faults, and Escape closes its dialogs',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 0);
    // The amount step below opens a list of values, which calls for a brand with fixed
    // denominations; one of any amount would not do.
    const brand = await brandWhere(
      db,
      "can_buy = 1 AND denomination_type = 'Fixed' AND source <> 'direct'",
    );
    const audit = new AxeAudit(page);
    const send = new SendPage(page);
    // Screens passed earlier stay mounted and may hold the same test id, so the search is narrowed
    // to what is visible and to the first of it. The locator is evaluated anew at each use, and
    // waiting for `hidden` on it ends as soon as no visible match is left.
    const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
    await signInToWallet(page, stack.baseUrl, account);

    // The free $5 gift: its recipient entry and its checkout.
    await send.open();
    await send.entryButton('free').click();
    await visible('send-five').waitFor();
    await audit.check('free gift recipient');
    await send.enterRecipient('Cy', '415-555-0123');
    await visible('send-five-checkout').waitFor();
    await audit.check('free gift checkout');
    await visible('five-send').click();
    await send.giftSent().waitFor();
    await audit.check('free gift sent');
    await send.sendAnother();
    const thanks = page.getByTestId('free-gift-thanks');
    await thanks.waitFor();
    await audit.check('free gift thanks');
    await thanks.click();
    await thanks.waitFor({ state: 'hidden' });

    // A gift card: brand, amount, recipient, contacts and the checkout without a stored card.
    await send.entryButton('card').click();
    await visible('select-card').waitFor();
    await audit.check('select card');
    await visible('send-brand-search').fill(brand.name);
    await visible(`sendable-brand-${brand.id}`).click();
    await audit.check('select card, a brand chosen');
    await visible('select-gift-card').click();
    await visible('send-amount').waitFor();
    await audit.check('send amount');
    await visible('send-amount-fixed').click();
    await page.getByTestId('send-amount-fixed-option-1').waitFor();
    await audit.check('send amount, its values');
    await page.getByTestId('send-amount-fixed-option-1').click();
    await visible('send-amount-next').click();
    await visible('send-overview').waitFor();
    await audit.check('recipient entry');
    await visible('add-from-contacts').click();
    await visible('choose-from-contacts').waitFor();
    await audit.check('choose from contacts');
    // The contacts are closed without a choice, which returns to the recipient entry, filled in by
    // hand next.
    await reachable(page, 'header-close').click();
    await send.enterRecipient('Bea', '415-555-0188', 'Happy birthday!');
    await visible('card-checkout').waitFor();
    await audit.check('card checkout');
    await visible('merchant-terms-link').click();
    await visible('merchant-terms').waitFor();
    await audit.check('merchant terms');
    // Escape closes the dialogs as their close and "Maybe Later" buttons do.
    await closeWithEscape(page);
    await visible('merchant-terms').waitFor({ state: 'hidden' });
    await visible('checkout-payment').click();
    await page.getByTestId('checkout-payment-option-1').waitFor();
    await audit.check('checkout, payment options');
    // The account has no stored credit card yet, so sending with this option is what brings up the
    // "no card" question.
    await page.getByTestId('checkout-payment-option-1').click();
    await send.send();
    await visible('no-card-to-send').waitFor();
    await audit.check('no card to send');

    // "Yes" leads to the credit card screen; with a card stored, the checkout refuses a payment
    // with points that the account lacks, then sends.
    await visible('no-card-to-send-yes').click();
    const creditCard = new CreditCardPage(page);
    await creditCard.screen().waitFor();
    await creditCard.addButton().click();
    const form = new AddCreditCardPage(page);
    await form.screen().waitFor();
    await form.fill(TEST_CARD);
    await form.submit().click();
    // Stored, the card leads back to the checkout.
    await page.getByTestId('message-modal-ok').click();
    await visible('card-checkout').waitFor();
    // The account was created with 0 points, so this choice leads to the refusal that is to be
    // audited. The later change to option 1 succeeds because a credit card is stored by then.
    await send.choosePayment(2);
    await send.send();
    await visible('not-enough-points').waitFor();
    await audit.check('not enough points');
    await closeWithEscape(page);
    await visible('not-enough-points').waitFor({ state: 'hidden' });
    await send.choosePayment(1);
    await send.send();
    await send.giftSent().waitFor();
    await audit.check('gift sent');
    // Escape does what its close mark does: back to the wallet.
    await closeWithEscape(page);
    await send.giftSent().waitFor({ state: 'hidden' });
    await page.getByTestId('view-cards').waitFor();
    await send.open();

    // KP Points: the amount (Enter is "Next"), then the checkout in points mode.
    await send.entryButton('points').click();
    await visible('send-kp-points-screen').waitFor();
    await audit.check('send KP Points');
    await send.pointsField().fill('55');
    // Stops at the checkout: with no points on the account, the 55 are entered to reach the screen
    // and are not sent.
    await send.pointsField().press('Enter');
    await send.enterRecipient('Bea', '415-555-0188');
    await visible('card-checkout').waitFor();
    await audit.check('KP Points checkout');
    audit.assertClean();
  },
  150_000,
);

e2eTest(
  'the sign-up details, favourites, verification code and social sign-in have no serious accessibility faults, and Escape cancels the sign-in',
  async ({ page, stack }) => {
    const audit = new AxeAudit(page);
    await page.goto(stack.baseUrl);
    await page.getByTestId('welcome-done-1').click();
    await page.getByTestId('prelogin-sign-up').click();
    const signUp = new SignUpPage(page);
    // Filled in before the social sign-in is opened and not again afterwards, so creating the
    // account below also depends on the form keeping its values when that sign-in is cancelled.
    await signUp.fill('new.member@example.test', 'Keepsy#2026');

    await page.getByTestId('signup-google').click();
    await page.getByTestId('sign-in-simulator').waitFor();
    await audit.check('social sign-in');
    // Escape cancels the sign-in as its own "Cancel" does.
    await closeWithEscape(page);
    await page.getByTestId('sign-in-simulator').waitFor({ state: 'detached' });
    await signUp.screen().waitFor();
    await signUp.createAccount();

    const details = new SignUpDetailsPage(page);
    await details.screen().waitFor();
    await audit.check('sign-up details');
    await page.getByTestId('signup-details-birthday').click();
    await page.getByTestId('signup-details-birthday-dialog').waitFor();
    await audit.check('birthday picker');
    // The picker is left without a date; the birthday is set by `details.fill` together with the
    // other fields.
    await page.getByTestId('signup-details-birthday-cancel').click();
    await page.getByTestId('signup-details-question').click();
    await page.getByTestId('signup-details-question-option-0').waitFor();
    await audit.check('security questions');
    await page.getByTestId('signup-details-question-option-0').click();
    // Months count from 0, so this is 14 March thirty years before the current year. The member is
    // 29 or 30 on any day the test runs, which a fixed date would not ensure. The question given
    // here replaces the one picked from the list above.
    await details.fill({
      username: 'newmember',
      firstName: 'New',
      lastName: 'Member',
      birthday: new Date(new Date().getFullYear() - 30, 2, 14),
      question: 5,
      answer: 'Teal',
      phone: '(555) 014-2233',
    });
    await details.next();

    const favorites = new FavoritesPage(page);
    await favorites.screen().waitFor();
    await audit.check('favourites at sign-up');
    await favorites.chooseFirst(5);
    await audit.check('favourites at sign-up, five chosen');
    await favorites.submitButton().click();

    const verification = new VerificationPage(page);
    await verification.screen().waitFor();
    await audit.check('verification code');
    // A made-up code, sent to get the refusal and its message; the sign-up is not completed in
    // this test.
    await verification.typeCode('00000');
    await verification.submit();
    await verification.message().waitFor();
    await audit.check('verification code refused');
    audit.assertClean();
  },
  120_000,
);

e2eTest(
  'the history filter, notification settings, change password, the passcode lock and log-out have no serious accessibility faults, and Escape cancels the log-out',
  async ({ page, stack }) => {
    const { db } = stack.server.keepsy;
    const account = await createAccount(stack.server, 0);
    const brand = await brandWhere(db, 'can_buy = 1');
    // Gives the new account a completed $25 purchase, so that the history has a row to open and
    // the "Purchased" filter something to apply to. It is stored before the sign-in and the first
    // load of the history.
    await recordTransaction(db, {
      userId: account.userId,
      kind: 'buy',
      txnStatus: TXN_STATUS.BUY_WITH_CARD,
      type: 'gft_card',
      status: TXN_RESULT.SUCCESS,
      txnAmount: 2500,
      brandId: brand.id,
      cardNumber: '4000123412349876',
      completedAt: Date.now(),
      at: Date.now(),
    });
    const audit = new AxeAudit(page);
    const drawers = new DrawerMenus(page);
    const history = new HistoryPage(page);
    const passcode = new PasscodePage(page);
    await signInToWallet(page, stack.baseUrl, account);

    await drawers.openActivity('History');
    await history.rows().first().click();
    await audit.check('history, a transaction opened');
    await page.getByText('Change filter', { exact: true }).click();
    await page.getByTestId('filter-panel').waitFor();
    await audit.check('history filter');
    await page.getByTestId('filter-Transaction - Purchased').click();
    await audit.check('history filter, one chosen');
    await page.getByText('Set Filter', { exact: true }).click();
    await history.back();
    await signedInTabBar(page).waitFor();

    await drawers.openAccount('Profile');
    await page.getByTestId('profile-notification-settings').click();
    await page.getByTestId('notification-kp_update').waitFor();
    await audit.check('notification settings');
    await reachable(page, 'header-back').click();
    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('change-password-password').fill('Changed#2027');
    // Differs from the password above it on purpose: the change is refused, its message can be
    // audited, and the account keeps its password.
    await page.getByTestId('change-password-confirmation').fill('Other#2027');
    await audit.check('change password');
    // Enter in the last field saves, as "Save" does.
    await page.getByTestId('change-password-confirmation').press('Enter');
    await page.getByTestId('message-modal-message').waitFor();
    await audit.check('change password refused');
    await page.getByTestId('message-modal-ok').click();
    // Two steps back, first from the password screen to the profile and then out of the profile,
    // whose drawer is open again after that.
    await reachable(page, 'header-back').click();
    await reachable(page, 'header-back').click();
    await closeOpenDrawer(page);

    // The lock shows after the idle time; the passcode entry asks before turning it off.
    await drawers.openAccount('Set Passcode');
    await page.getByTestId('passcode-option-SET').click();
    // Typed twice: once to choose the passcode and once to confirm it.
    await passcode.type('2580');
    await passcode.type('2580');
    // Nothing is pressed while waiting, because the lock comes with idleness. The limit is set to
    // 20 seconds to leave room for the whole idle time.
    await passcode.lock().waitFor({ timeout: 20_000 });
    await audit.check('passcode lock');
    await passcode.type('1111');
    await passcode.lockMessage().getByText("Passcodes Don't Match").waitFor();
    await audit.check('passcode lock, wrong passcode');
    // The right passcode is typed straight after the wrong one, so the lock must have dropped the
    // refused digits for this to open it.
    await passcode.type('2580');
    await passcode.lock().waitFor({ state: 'hidden' });
    await page.getByTestId('passcode-option-DISABLE_PASSCODE_LOCK').click();
    await page.getByTestId('passcode-message').waitFor();
    await audit.check('passcode entry');
    // The option to enable appearing in place of the one to disable shows that the lock is off.
    // The rest of the test relies on that: an idle spell could otherwise cover the log-out
    // dialogs.
    await passcode.type('2580');
    await page.getByTestId('passcode-option-ENABLE_PASSCODE_LOCK').waitFor();
    await reachable(page, 'header-back').click();
    await closeOpenDrawer(page);

    await drawers.openActivity('logout');
    await page.getByTestId('logout-confirmation').waitFor();
    await audit.check('log-out confirmation');
    // Escape answers it as "Cancel" does.
    await closeWithEscape(page);
    await page.getByTestId('logout-confirmation').waitFor({ state: 'detached' });
    // The confirmation disappears whichever way it is answered. The stack's record of requests
    // tells the two apart: no log-out reached the service, so Escape cancelled it.
    assert.ok(!stack.requests.some((request) => request.path === '/api/account/logout'));
    await closeOpenDrawer(page);

    await execute(
      db,
      'UPDATE sessions SET ended_at = ? WHERE user_id = ?',
      Date.now(),
      account.userId,
    );
    // All sessions of the account have just been ended in the database; the next request, brought
    // on by the refocus, is where the app learns of it.
    await new WalletPage(page).refocus();
    await page.getByTestId('session-ended').waitFor();
    await audit.check('session ended');
    audit.assertClean();
  },
  150_000,
);

e2eTest(
  'the purchase dialogs, the exchange answer, the share sheet and the passcode notice have no serious accessibility faults, and Escape closes the terms',
  async ({ page, stack }) => {
    const { buyable, exchangeable, cardId } = await signedInBuyer(page, stack);
    const audit = new AxeAudit(page);

    const share = page.getByTestId('points-card-share');
    await share.click();
    await page.getByTestId('share-dialog').waitFor();
    await audit.check('share sheet');
    await page.getByTestId('share-close').click();
    await page.getByTestId('share-dialog').waitFor({ state: 'detached' });

    await reachable(page, 'header-profile').click();
    await page.getByTestId('drawer-passcode-info').click();
    await page.getByTestId('alert-dialog').waitFor();
    await audit.check('passcode notice');
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await closeOpenDrawer(page);

    // The credit card is stored first because later steps use it: the exchange at the end asks for
    // a stored card.
    const creditCard = new CreditCardPage(page);
    await creditCard.openFromDrawer();
    await creditCard.addButton().click();
    const form = new AddCreditCardPage(page);
    await form.screen().waitFor();
    await form.fill(TEST_CARD);
    await form.submit().click();
    await page.getByTestId('message-modal-message').waitFor();
    await audit.check('credit card stored');
    await page.getByTestId('message-modal-ok').click();
    await creditCard.cardNumber().waitFor();
    await reachable(page, 'header-back').click();

    const catalogue = new CataloguePage(page);
    await catalogue.open();
    await catalogue.search(buyable.name);
    await catalogue.brandRow(buyable.name).click();
    const purchase = new BuyCardInfoPage(page);
    await purchase.screen().waitFor();
    await purchase.screen().getByTestId('buy-card-merchant-terms').click();
    await page.getByTestId('purchase-terms').waitFor();
    await audit.check('purchase terms');
    await closeWithEscape(page);
    await page.getByTestId('purchase-terms').waitFor({ state: 'detached' });
    await purchase.choosePayment('Use Both');
    await purchase.buy();
    await page.getByTestId('message-modal-yes').waitFor();
    await audit.check('purchase confirmation');
    // Confirmed for real, unlike the other purchase screens audited earlier: the dialog for the
    // bought card appears after a completed purchase.
    await page.getByTestId('message-modal-yes').click();
    await purchase.cardAddedDialog().waitFor();
    await audit.check('gift card bought');
    await purchase.goToKeepsy();

    const packets = new BuyKPPage(page);
    await packets.openFromDrawer();
    await packets.packet(0).click();
    await page.getByTestId('message-modal-yes').waitFor();
    await audit.check('point packet confirmation');
    await page.getByTestId('message-modal-yes').click();
    await page.getByTestId('message-modal-ok').waitFor();
    await audit.check('point packet bought');
    await page.getByTestId('message-modal-ok').click();

    const wallet = new WalletPage(page);
    await wallet.pointsCard().waitFor();
    // The brand differs from the one just bought, so this tile does not lead to the new card; the
    // card to exchange is then addressed by its own id.
    await wallet.selectTile(exchangeable.name);
    await turnOver(page, `card-${cardId}`, 'back');
    await page.getByTestId(`card-${cardId}-exchange`).click();
    const exchange = new ExchangePage(page);
    await exchange.accept();
    await page.getByTestId('exchange-go-back').waitFor();
    await audit.check('exchange answer');
    audit.assertClean();
  },
  150_000,
);
