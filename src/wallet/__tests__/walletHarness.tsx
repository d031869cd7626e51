/** Rendering the wallet's screens inside a stack, against a fake service and store. */
import { advance } from '../../testing/renderInStack';

export { advance, flush, renderInStack, type Visit } from '../../testing/renderInStack';

/** Lets a request that fails outright use up its retries (about 15 s of fake time). */
export async function throughRetries() {
  for (let i = 0; i < 6; i += 1) await advance(5000);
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
