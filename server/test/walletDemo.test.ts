/*
 * Checks the wallet that the demo account has on a freshly started server, through the same
 * endpoints a user calls. Both tests share one server and one session, and the second claims
 * gifts, which changes the points balance, so the first has to run before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_MANUAL_BRAND } from '../src/db/seedWallet';
import type { TestServer } from './helpers';
import { type CardOut, call, startWalletServer, walletCards } from './walletFixtures';
import { readRow } from '../src/repositories/store';

describe('the demo account’s wallet', () => {
  let server: TestServer;
  let demo: { userId: number; token: string };
  before(async () => {
    server = await startWalletServer();
    const row = (await readRow(server.db, 'SELECT id FROM users WHERE username = ?', 'demo')) as {
      id: number;
    };
    // The session is created directly for the row's id, so no login is needed.
    demo = { userId: row.id, token: await server.app.keepsy.sessions.createSession(row.id) };
  });
  after(() => server.close());

  it('holds the points card, one brand with three cards and a coloured card without a picture', async () => {
    const cards = await walletCards(server, demo);
    assert.deepEqual([cards[0].brand_id, cards[0].balance], ['1', '2500']);
    const byBrand = new Map<string, CardOut[]>();
    // Skips the points card, which must come first, and groups the others by name to find a brand
    // holding three cards.
    for (const card of cards.slice(1))
      byBrand.set(String(card.name), [...(byBrand.get(String(card.name)) ?? []), card]);
    assert.ok(byBrand.size >= 3);
    assert.ok([...byBrand.values()].some((group) => group.length === 3));
    const own = byBrand.get(DEMO_MANUAL_BRAND.name)?.[0];
    assert.deepEqual([own?.brand_id, own?.image, own?.color], ['', '', DEMO_MANUAL_BRAND.color]);
    assert.ok(cards.some((card) => card.favourite === true));
  });

  it('has an archived card and a waiting gift of each kind, which can be claimed', async () => {
    assert.equal((await walletCards(server, demo, true)).length, 1);
    const answer = await call(server, 'GET_CLAIMED_GFTS', demo);
    const gifts = answer.body.gfts as { type: string; transaction_id: string }[];
    assert.deepEqual(
      gifts.map((g) => g.type),
      ['gft_card', 'pp'],
    );
    const before = await walletCards(server, demo);
    for (const gift of gifts) {
      const claim = await call(server, 'CLAIM_CARD', demo, { transaction_id: gift.transaction_id });
      assert.equal(claim.body.status, true);
    }
    const after = await walletCards(server, demo);
    // Two claims add just one card: the "gft_card" gift becomes a card, while the "pp" gift raises
    // the points card from 2500 to 2600.
    assert.equal(after.length, before.length + 1);
    assert.equal(after[0].balance, '2600');
  });
});
