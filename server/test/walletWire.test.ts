/*
 * Compares two ways of writing the same wallet, byte for byte: one route answers through
 * WALLET_ANSWER_SCHEMA, the other through plain JSON. Each test fills a wallet, fetches both
 * routes as raw text and expects equal strings, since parsing first would hide differences in
 * escaping, key order or spacing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { EndpointRegistry } from '../src/registry';
import { WALLET_ANSWER_SCHEMA } from '../src/wallet/cards';
import { walletCards, walletOrArchive } from '../src/wallet/walletCards';
import { type TestServer, startServer } from './helpers';
import { insertBrand, insertCard, walletUser } from './walletFixtures';
import { execute } from '../src/repositories/store';

/**
 * The wallet is written from its schema; the same handler written by JSON.stringify, on a
 * route without the schema, gives the bytes the wallet must give.
 */
describe('wallet answers written from their schema', () => {
  let server: TestServer;
  before(async () => {
    // A registry with just these two routes. Giving the answer option to the first only is what
    // makes the comparison mean something; with it on both, the schema would be compared with
    // itself.
    const registry = new EndpointRegistry();
    registry.register('GET_USER_WALLET_OPTIMIZED', walletCards, { answer: WALLET_ANSWER_SCHEMA });
    registry.register('GET_USER_WALLET', walletOrArchive);
    server = await startServer({ registry });
  });
  after(() => server.close());

  async function rawAnswers(who: { userId: number; token: string }, token = who.token) {
    const texts = await Promise.all(
      (['GET_USER_WALLET_OPTIMIZED', 'GET_USER_WALLET'] as const).map(async (name) => {
        // The status is checked for both routes before their text is returned, so two equal error
        // pages cannot pass as equal wallets.
        const response = await fetch(server.url + ENDPOINT_PATHS[name].path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', session_token: token },
          body: JSON.stringify({ user_id: who.userId, session_token: token }),
        });
        assert.equal(response.status, 200);
        return response.text();
      }),
    );
    return { schema: texts[0], plain: texts[1] };
  }

  it('gives the bytes of JSON.stringify for every kind of card and awkward text', async () => {
    const who = await walletUser(server, { points: 1234 });
    const brandId = await insertBrand(server.db, { extraFieldLabel: 'Member "no."' });
    await execute(
      server.db,
      'INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, 0)',
      who.userId,
      brandId,
    );
    // Quotes, a backslash, control characters and text beyond ASCII are where a hand-made string
    // writer most easily departs from JSON.stringify.
    await insertCard(server.db, who.userId, { brandId, number: 'a"b\\c\n\t\u0001', pin: '€ 😀' });
    await insertCard(server.db, who.userId, {
      brandId: null,
      customName: 'Lone \ud800 surrogate </script>',
      color: '#ABCDEF',
      vouched: null,
    });
    await insertCard(server.db, who.userId, { brandId: 2, balance: 5, number: '1'.repeat(64) });

    const { schema, plain } = await rawAnswers(who);
    assert.equal(schema, plain);
    const cards = (JSON.parse(schema) as { cards: unknown[] }).cards;
    // Three cards inserted above and the points card, which walletUser adds unless pointsCard is
    // false.
    assert.equal(cards.length, 4);
  });

  it('gives the same bytes for an empty wallet and for a refused session', async () => {
    const empty = await walletUser(server, { pointsCard: false });
    const answers = await rawAnswers(empty);
    assert.equal(answers.schema, answers.plain);
    assert.match(answers.schema, /"cards":\[\]/);

    // A refused session still answers 200, with status false in the body, so rawAnswers serves
    // this case too.
    const refused = await rawAnswers(empty, 'not-a-session');
    assert.equal(refused.schema, refused.plain);
    assert.equal((JSON.parse(refused.schema) as { status: boolean }).status, false);
  });
});
