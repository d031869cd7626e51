/*
 * Tests adding cards, updating a balance and browsing the Buy catalogue in a real browser. The
 * tests act through page objects and then compare three views of the same action: what the screen
 * shows, what the recorded request carried and what the database holds. Small helpers bridge the
 * timing between them, by polling a value until it matches or waiting for an animation to settle.
 * The catalogue test computes the list it expects from the service's own answer, so it does not
 * depend on particular brand names.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { AddCardPage } from './pages/AddCardPage';
import { BuyCardInfoPage } from './pages/BuyCardInfoPage';
import { CardEntryPage } from './pages/CardEntryPage';
import { CataloguePage } from './pages/CataloguePage';
import { UpdateCardPage } from './pages/UpdateCardPage';
import { signInToWallet } from './pages/WalletPage';
import { createAccount, type TestAccount } from './support/accounts';
import { e2eTest, type Stack } from './support/harness';
import { readRow } from '../server/src/repositories/store';

/** The bodies of the requests that reached one endpoint path. */
function bodiesTo(stack: Stack, path: string): Record<string, unknown>[] {
  // Reads the recorded requests afresh on each call and keeps their order, so `at(-1)` is the
  // latest one and the length can be polled for growth.
  return stack.requests
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** Signs in as a fresh account and taps away the wallet's first-run overlays. */
async function signedIn(page: Page, stack: Stack): Promise<TestAccount> {
  const account = await createAccount(stack.server);
  await signInToWallet(page, stack.baseUrl, account);
  return account;
}

async function cardIdOf(stack: Stack, account: TestAccount, cardNumber: string): Promise<number> {
  const row = (await readRow(
    stack.server.keepsy.db,
    'SELECT id FROM cards WHERE user_id = ? AND card_number = ?',
    account.userId,
    cardNumber,
  )) as { id: number } | undefined;
  // `readRow` gives undefined when nothing matches; failing here names the missing card instead of
  // breaking on `row.id`.
  assert.ok(row, `card ${cardNumber} was stored`);
  return row.id;
}

/** Polls `read` until it gives `expected` (deeply equal), then checks once more. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000) {
  // The time limit covers only the waiting. `read` runs at least once, and an error thrown by it
  // ends the polling at once, because only a failed comparison is caught.
  const until = Date.now() + timeout;
  let last = await read();
  while (Date.now() < until) {
    try {
      assert.deepEqual(last, expected);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
      last = await read();
    }
  }
  // Reached when time has run out. It judges the last value read, and a mismatch fails with the
  // usual difference between actual and expected.
  assert.deepEqual(last, expected);
}

/** Waits until an animated element keeps the same transform for a few frames. */
async function untilStill(locator: Locator) {
  const transform = () => locator.evaluate((node) => getComputedStyle(node).transform);
  let last = await transform();
  // Needs three equal readings in a row, 100 ms apart, and any change starts the count again.
  // Readings A, B, B, B, B count 0, 1, 2, 3 and stop there. There is no time limit of its own, so
  // an endless animation would hold it until the test times out.
  for (let still = 0; still < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await transform();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

e2eTest(
  'adds a card under a typed brand and one of a catalogue brand, then updates a balance',
  async ({ page, stack }) => {
    const account = await signedIn(page, stack);
    const picker = new AddCardPage(page);
    const entry = new CardEntryPage(page);

    // A brand that is not listed: added manually under the typed name, with a picked colour.
    await picker.open();
    await picker.search('Zephyr Corner Shop');
    await picker.notFound().waitFor();
    await page.getByText('Oh no!').waitFor();
    await picker.addManually();
    await entry.screen().waitFor();
    assert.equal(await entry.brandName().inputValue(), 'Zephyr Corner Shop');
    // A colour has to be picked so that the one sent differs from #4169E1, which is ruled out
    // below.
    await entry.pickColorAt(0.85, 0.5);
    await entry.fill({ cardNumber: 'ZC12345', pin: '4321', amount: '42.50' });
    await entry.save();
    await entry.addedHeading().waitFor();
    assert.equal(await entry.addedHeading().textContent(), 'Your card was added!');

    const [manual] = bodiesTo(stack, '/api/card/add_card');
    assert.equal(manual.brand_name, 'Zephyr Corner Shop');
    // An unlisted brand has no id, so the request identifies it by the typed name alone.
    assert.equal(manual.brand_id, '');
    assert.equal(manual.balance, '42.50');
    assert.match(String(manual.color), /^#[0-9A-F]{6}$/);
    assert.notEqual(manual.color, '#4169E1', 'the colour picked on the wheel is sent');

    await entry.goToKeepsy();
    await page.getByTestId('tile-Zephyr Corner Shop').waitFor();

    // A catalogue brand: its name is fixed and its colour is the brand's.
    const brand = (await readRow(
      stack.server.keepsy.db,
      `SELECT id, name FROM brands WHERE id <> 1 AND can_add = 1 AND status = 'active'
           AND extra_field_label = '' ORDER BY name LIMIT 1 OFFSET 5`,
    )) as { id: number; name: string };
    await picker.open();
    assert.equal(await picker.searchBox().inputValue(), '', 'the search box is emptied');
    // Leaves off the last two letters and changes the case, so "Corner" would be searched as
    // "CORN". Finding the row shows that part of a name is enough and that case does not matter.
    await picker.search(brand.name.slice(0, -2).toUpperCase());
    await picker.brandRow(brand.name).click();
    await entry.screen().waitFor();
    assert.equal(await entry.brandName().inputValue(), brand.name);
    assert.equal(await entry.brandName().isEditable(), false);
    await entry.fill({ cardNumber: 'CAT98765', amount: '10' });
    await entry.save();
    await entry.addedHeading().waitFor();
    // The manually added card is already in the list, so the latest entry is the one to look at.
    const catalogued = bodiesTo(stack, '/api/card/add_card').at(-1)!;
    assert.equal(catalogued.brand_id, String(brand.id));
    // This is the four-letter text, not a JSON null: the field is sent as a string even when no
    // colour was picked.
    assert.equal(catalogued.color, 'null');
    await entry.goToKeepsy();
    const tile = page.getByTestId(`tile-${brand.name}`);
    await tile.waitFor();

    // Its balance, updated from the back of the card.
    const cardId = await cardIdOf(stack, account, 'CAT98765');
    // The top strip of a tile is what shows of it in a stack of tiles.
    await tile.click({ position: { x: 40, y: 12 } });
    const face = page.getByTestId(`card-${cardId}`);
    // Turns the card over; the update button is on its back.
    await face.click();
    const update = new UpdateCardPage(page);
    // "Update" acts once the back is shown, when the flip has come to rest.
    await untilStill(page.getByTestId(`card-${cardId}-back`));
    await page.getByTestId(`card-${cardId}-update`).click();
    await update.screen().waitFor();
    // The amount was typed as "10" and comes back formatted with two decimals.
    assert.equal(await update.storedBalance().textContent(), '$10.00');
    await update.newBalance().fill('17.25');
    await update.save();
    await update.updatedHeading().waitFor();
    assert.equal(await update.updatedHeading().textContent(), 'Your card was updated!');
    assert.equal(bodiesTo(stack, '/api/card/update_card').at(-1)?.balance, '17.25');
    await update.goToKeepsy();
    // Polled because the wallet may still show the old total for a moment after the screen
    // changes.
    await eventually(
      async () => (await page.getByTestId(`tile-${brand.name}-total`).textContent()) ?? '',
      '$17.25',
    );
  },
  90_000,
);

e2eTest(
  'the Buy tab lists featured brands first and searches the catalogue',
  async ({ page, stack }) => {
    await signedIn(page, stack);
    const catalogue = new CataloguePage(page);
    // Starts listening before the tab is opened, or a quick answer could be missed. It is
    // deliberately not awaited yet, since nothing has sent the request and the test would hang.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/brand/brand_all_for_screen'));
    await catalogue.open();
    const { brands } = (await (await answer).json()) as {
      brands: { name: string; featured_brand: string; feature_priority: number; status: string }[];
    };
    assert.equal(bodiesTo(stack, '/api/brand/brand_all_for_screen').at(-1)?.source, 'buy');

    const listed = brands.filter((b) => b.status !== 'spam');
    // Featured brands are ordered by ascending priority, while the ordinary ones below keep the
    // order of the service's answer. `filter` makes a new array, so sorting leaves `brands`
    // untouched.
    const featured = listed
      .filter((b) => b.featured_brand === 'Y')
      .sort((a, b) => a.feature_priority - b.feature_priority);
    const ordinary = listed.filter((b) => b.featured_brand !== 'Y');
    // The checks below depend on these sizes: the plural header needs at least two featured
    // brands, and `ordinary[7]` needs at least eight ordinary ones.
    assert.ok(featured.length > 1 && ordinary.length > 20, 'the catalogue has both kinds');

    /** The list for `text` as the screen should show it. */
    const expected = (text: string) => {
      // Builds the headers and names in screen order. Both headers stay even when nothing matches,
      // and the first is plural only for two or more featured matches: none or one gives "#
      // Featured Brand".
      const needle = text.toLowerCase();
      const f = featured.filter((b) => b.name.toLowerCase().includes(needle)).map((b) => b.name);
      const o = ordinary.filter((b) => b.name.toLowerCase().includes(needle)).map((b) => b.name);
      return [f.length > 1 ? '# Featured Brands' : '# Featured Brand', ...f, '# All Brands', ...o];
    };

    await catalogue.sectionHeader('Featured Brands').waitFor();
    const top = await catalogue.shownList();
    // The two extra entries are the headers: with three featured brands, the first five entries
    // are compared.
    assert.deepEqual(top.slice(0, featured.length + 2), [
      '# Featured Brands',
      ...featured.map((b) => b.name),
      '# All Brands',
    ]);

    // Only an ordinary brand matches: the featured header stands alone.
    const target = ordinary[7].name;
    await catalogue.search(target);
    await eventually(() => catalogue.shownList(), expected(target));
    assert.equal(expected(target)[0], '# Featured Brand');

    // Shortened to its first word: everything that contains the word again.
    const word = target.split(' ')[0].slice(0, 4);
    await catalogue.search(word);
    await eventually(() => catalogue.shownList(), expected(word));
    // Makes sure the shorter text really matches more; with equal lists, the step before would not
    // show that the list grows again.
    assert.ok(expected(word).length > expected(target).length);

    // Matched literally.
    await catalogue.search('.*');
    // As a pattern, `.*` would match each name. Taken as plain text it matches none, which leaves
    // just the two headers.
    await eventually(() => catalogue.shownList(), ['# Featured Brand', '# All Brands']);

    await catalogue.clearSearch();
    assert.equal(await catalogue.searchBox().inputValue(), '');
    await eventually(
      async () => (await catalogue.shownList()).slice(0, featured.length + 2),
      top.slice(0, featured.length + 2),
    );

    // A brand opens its purchase screen; coming back empties the box and asks again.
    await catalogue.search(target);
    await catalogue.brandRow(target).click();
    await new BuyCardInfoPage(page).screen().waitFor();
    // Counted before returning to the tab, so that exactly one additional request can be expected
    // afterwards.
    const requestsBefore = bodiesTo(stack, '/api/brand/brand_all_for_screen').length;
    await catalogue.open();
    await eventually(async () => catalogue.searchBox().inputValue(), '');
    await eventually(
      async () => bodiesTo(stack, '/api/brand/brand_all_for_screen').length,
      requestsBefore + 1,
    );
  },
);
