import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';

import { ENDPOINT_PATHS } from '../src/service/endpointPaths';
import { adminLogOut } from '../server/src/settings/adminLogout';
import { TXN_RESULT, TXN_STATUS, recordTransaction } from '../server/src/shared/transactions';
import { LogInPage, signIn, signedInTabBar } from './pages/LogInPage';
import { reachable } from './pages/reachable';
import {
  closeMessage,
  dismissWalletOverlays,
  DrawerMenus,
  HistoryPage,
  PasscodePage,
  ProfilePage,
} from './pages/SettingsPages';
import { createAccount, type TestAccount } from './support/accounts';
import { e2eTest, type Stack } from './support/harness';
import { readRow } from '../server/src/repositories/store';

const DAY = 86400000;
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** What a purchase, an exchange still for sale and a send of points leave behind. */
async function seedHistory(server: FastifyInstance, account: TestAccount) {
  const { db, now } = server.keepsy;
  const brand = (await readRow(
    db,
    "SELECT id, name FROM brands WHERE id <> 1 AND status = 'active' ORDER BY id LIMIT 1",
  )) as { id: number; name: string };
  const at = now();
  const cardId = Number(
    (
      (await readRow(
        db,
        `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
         VALUES (?, ?, '6000111122223333', 2500, 'manual', 'in_exchange', ?, ?)
 RETURNING id`,
        account.userId,
        brand.id,
        at,
        at,
      )) as { id: number }
    ).id,
  );
  await recordTransaction(db, {
    userId: account.userId,
    kind: 'buy',
    txnStatus: TXN_STATUS.BUY_WITH_CARD,
    type: 'gft_card',
    status: TXN_RESULT.SUCCESS,
    txnAmount: 2500,
    brandId: brand.id,
    cardNumber: '4000123412349876',
    completedAt: at - 3 * DAY,
    at: at - 3 * DAY,
  });
  await recordTransaction(db, {
    userId: account.userId,
    kind: 'exchange',
    txnStatus: TXN_STATUS.SELL_FOR_POINTS,
    type: 'gft_card',
    status: TXN_RESULT.FOR_SALE,
    txnAmount: 2500,
    brandId: brand.id,
    cardId,
    cardNumber: '6000111122223333',
    pp: 212,
    saleDueAt: at + 365 * DAY,
    at: at - 2 * DAY,
  });
  // The row a send of 5 dollars of points writes for its sender.
  await recordTransaction(db, {
    userId: account.userId,
    kind: 'send',
    txnStatus: 'send',
    type: 'pp',
    status: 'success',
    txnAmount: 5,
    amountCents: 500,
    isSend: true,
    senderId: account.userId,
    receiverId: null,
    senderName: 'Test User',
    fullName: 'Ada Lovelace',
    receiverPhone: '+15555550142',
    isClaimed: 'no',
    at: at - DAY,
  });
  return { cardId, brandName: brand.name };
}

/** The session token the app sent last, from the requests the service saw. */
function lastSessionToken(stack: Stack): string {
  for (let i = stack.requests.length - 1; i >= 0; i -= 1) {
    const token = (JSON.parse(stack.requests[i].body) as { session_token?: unknown } | null)
      ?.session_token;
    if (typeof token === 'string' && token !== '') return token;
  }
  throw new Error('No request carried a session token.');
}

async function profileAnswer(stack: Stack, account: TestAccount, token: string) {
  const response = await fetch(stack.baseUrl + ENDPOINT_PATHS.GET_USER_PROFILE.path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', session_token: token },
    body: JSON.stringify({ user_id: account.userId, session_token: token }),
  });
  return (await response.json()) as { status: boolean; message?: string };
}

e2eTest(
  'history, profile, settings, passcode lock and log-outs',
  async ({ page, stack }) => {
    const account = await createAccount(stack.server, 0);
    const { cardId, brandName } = await seedHistory(stack.server, account);
    const db = stack.server.keepsy.db;
    const drawers = new DrawerMenus(page);
    const history = new HistoryPage(page);
    const profile = new ProfilePage(page);
    const passcode = new PasscodePage(page);

    await page.goto(stack.baseUrl);
    await signIn(page, account);
    await dismissWalletOverlays(page);

    // The history: each transaction with its direction, amount and status.
    await drawers.openActivity('History');
    await history.rows().first().waitFor();
    assert.equal(await history.rows().count(), 3);
    await history.row('50 KPP').getByText('SENT (UNCLAIMED)', { exact: true }).waitFor();
    await history.row('$25').getByText('PURCHASED', { exact: true }).waitFor();
    await history.row('212 KPP').getByText('EXCHANGED', { exact: true }).waitFor();

    await history.applyFilter('Transaction - Purchased');
    await page.getByTestId('applied-filter').getByText('Transaction - Purchased').waitFor();
    await history.row('PURCHASED').waitFor();
    assert.equal(await history.rows().count(), 1);

    // Withdrawing the exchanged card brings it back to the wallet.
    await history.applyFilter('Transaction - Exchanged');
    await history.row('212 KPP').click();
    await page.getByText('Pending', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Withdraw Gift Card' }).click();
    await history.row('212 KPP').click();
    await page.getByText('Added To Wallet', { exact: true }).waitFor();
    const card = (await readRow(db, 'SELECT status FROM cards WHERE id = ?', cardId)) as {
      status: string;
    };
    assert.equal(card.status, 'active');
    await history.back();
    await page.getByTestId(`tile-${brandName}`).waitFor();

    // The profile: edited and saved; a picture uploaded shows in the header bars.
    await drawers.openAccount('Profile');
    await profile.field('city').fill('Springfield');
    await profile.saveButton().click();
    await closeMessage(page, 'Your profile has been updated.');
    const user = async () =>
      (await readRow(db, 'SELECT * FROM users WHERE id = ?', account.userId)) as Record<
        string,
        unknown
      >;
    assert.equal((await user()).city, 'Springfield');
    await profile.uploadPicture({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await closeMessage(page, 'Your profile picture has been updated.');
    assert.match(String((await user()).profile_image), /^\/profile-pictures\/[0-9a-f]{32}\.png$/);

    // Notification settings, saved, back on the profile.
    await page.getByTestId('profile-notification-settings').click();
    await profile.notificationSwitch('kp_update').click();
    await page.getByRole('button', { name: 'Save' }).click();
    await closeMessage(page, 'Your notification settings have been updated successfully.');
    await profile.saveButton().waitFor();
    assert.equal((await user()).kp_update, 'N');

    // A new password.
    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('change-password-password').fill('Changed#2027');
    await page.getByTestId('change-password-confirmation').fill('Changed#2027');
    await page.getByRole('button', { name: 'Save' }).click();
    await closeMessage(page, 'Your password was updated successfully.');
    await reachable(page, 'header-back').click();
    await page.getByTestId('header-profile-picture').first().waitFor();

    // A passcode: the lock shows after the idle time and only the right passcode closes it.
    await drawers.openAccount('Set Passcode');
    await page.getByTestId('passcode-option-SET').click();
    await passcode.type('2580');
    await passcode.type('2580');
    await page.getByText('Turn OFF Passcode', { exact: true }).waitFor();
    await passcode.lock().waitFor({ timeout: 20_000 });
    await passcode.type('1111');
    await passcode.lockMessage().getByText("Passcodes Don't Match").waitFor();
    await passcode.type('2580');
    await passcode.lock().waitFor({ state: 'hidden' });

    // Log-out: the start page, and the old session is refused.
    const token = lastSessionToken(stack);
    await reachable(page, 'header-back').click();
    await drawers.openActivity('logout');
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('prelogin-screen').waitFor();
    assert.equal((await profileAnswer(stack, account, token)).status, false);

    // The new password logs in; no passcode is left from before.
    await page.getByTestId('prelogin-log-in').click();
    await new LogInPage(page).logIn(account.email, 'Changed#2027');
    await signedInTabBar(page).waitFor();
    await drawers.openAccount('Set Passcode');
    await page.getByTestId('passcode-option-SET').waitFor();
    await reachable(page, 'header-back').click();
    // Back from a drawer entry opens the drawer again; what it covers takes no click.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    // The wallet reloads as it gains focus, under its overlay.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    // The administrator's log-out: the next request answers the administrator's text, and
    // OK leads to the signed-out screens.
    await adminLogOut(db, account.userId, Date.now());
    const ended = page.getByTestId('session-ended');
    // Whichever request comes first answers it: the Buy tab's load, or a reload already under way.
    await Promise.race([
      ended.waitFor(),
      page
        .getByTestId('tab-Buy')
        .click()
        .catch(() => undefined),
    ]);
    await ended
      .getByText('You have been logged out by the KP Admin Team', { exact: false })
      .waitFor();
    await page.getByTestId('session-ended-ok').click();
    await page.getByTestId('prelogin-screen').waitFor();
  },
  120_000,
);
