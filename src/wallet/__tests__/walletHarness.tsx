/** Rendering the wallet's screens inside a stack, against a fake service and store. */
import type { FakeHandlers } from '../../testing/fakeService';
import { advance } from '../../testing/renderInStack';

export { advance, flush, renderInStack, type Visit } from '../../testing/renderInStack';

/** Lets a request that fails outright use up its retries (about 15 s of fake time). */
export async function throughRetries() {
  for (let i = 0; i < 6; i += 1) await advance(5000);
}

/** What the wallet's signed-in user (7, past the first-run thanks) has stored. */
export const WALLET_USER_STORE: Record<string, string> = {
  user: JSON.stringify({ user_id: 7, username: 'robin7' }),
  currSessionToken: 'token-7',
  userHasSeenThanksForDownloading: 'YES',
  userStripeCustomerID: 'cus_7',
};

/** What the wallet asks for when it opens: the free gift, the cards, the push user, the gifts. */
export function walletAnswers(): FakeHandlers {
  return {
    HAS_USED_FREE_GFT: { data: { status: true } },
    GET_USER_WALLET_OPTIMIZED: { data: { status: true, cards: walletCards() } },
    GET_USER_PROFILE_FOR_ONESIGNAL: { data: { status: true, user: { user_id: 7 } } },
    GET_CLAIMED_GFTS: { data: { status: true, gfts: [] } },
  };
}

export const PICTURE = 'https://img.example/brand.png';

/** Service cards: the points card and two brands, one of them with two cards. */
export function walletCards() {
  return [
    { card_id: 'p1', brand_id: '1', name: 'KP Points', balance: '1250' },
    {
      card_id: 'a1',
      brand_id: '7',
      name: 'Acme',
      balance: '10.00',
      card_number: '6035 1111',
      pin: '12',
      image: PICTURE,
      color: '#112233',
      is_sell: 'Y',
      is_modo: 'NY',
      denomination_type: 'Variable',
      denomination_value: '500,10000',
      merchant_terms: 'Acme terms',
    },
    { card_id: 'a2', brand_id: '7', name: 'Acme', balance: '5.00', card_number: '6035 2222' },
    {
      card_id: 'b1',
      brand_id: '8',
      name: 'Bolt',
      balance: 'x',
      color: 'lightgreen',
      image: PICTURE,
    },
  ];
}
