/**
 * Fixtures of the buying screens' tests: a signed-in buyer's store, a brand to buy, point
 * packets, the stored credit card's answer, an exchange offer, and the wallet's side of the
 * exchange dialog.
 */
import { useEffect, useState } from 'react';

import { ExchangeModal } from '../buy/ExchangeModal';
import type { PurchaseBrand } from '../buy/purchaseModel';
import type { WalletCard } from '../wallet/walletCard';

/** What a signed-in user with a stored credit card and 1,000 points has stored. */
export const BUYER_STORE: Record<string, string> = {
  user: JSON.stringify({ user_id: 5 }),
  currSessionToken: 's',
  userStripeCustomerID: 'cus_1',
  keepsyCardID: 'kp-1',
  userKeepsyPointBalance: '1000',
};

/** A brand bought in whole dollars from $5 to $100. */
export const CORNER_BOOKS: PurchaseBrand = {
  brand_id: 12,
  name: 'Corner Books',
  image: 'https://img.test/books.png',
  denomination_type: 'Variable',
  denomination_value: '500,10000',
  merchant_terms: 'No refunds.',
  merchant_id: 'm-3',
  source: 'raise',
};

export const POINT_PACKETS = [
  { packet_id: 'p50', image_url: 'https://img.test/p50.png', kp_points: 50, dollar_value: 5 },
  { packet_id: 'p200', kp_points: 200, dollar_value: '20' },
];

/** `GET_CREDIT_CARD_INFO` for the stored card. */
export const STORED_CARD_ANSWER = {
  data: { status: true, last_four_digits: '4242', brand: 'Visa' },
};

export const EXCHANGE_CARD: Partial<WalletCard> = {
  ID: '81',
  balance: '25.00',
  brandID: '7',
  brandLogoImageURL: 'https://img.test/brand7.png',
};

/** What the wallet passes when the dialog is closed. */
export const NO_EXCHANGE_CARD: Partial<WalletCard> = {
  ID: '',
  balance: '0',
  brandID: '',
  brandLogoImageURL: '',
};

export const EXCHANGE_OFFER = {
  status: true,
  message: 'Here is our offer',
  original_amount: '25.00',
  pp: '1250',
  multiplier: '50',
  final_amount: '22.50',
  kp_fee: '2.50',
  raise_listed_price: '23.75',
  raise_value_pcent: '95',
  total_kp_comm: '1.25',
  total_raise_comm: '1.25',
};

let showCard: (card: Partial<WalletCard>) => void = () => undefined;

/** The rendered `ExchangeHost`: `open(card)` opens its dialog (the empty card closes it). */
export const exchangeHost = {
  open(card: Partial<WalletCard>): void {
    showCard(card);
  },
  /** How often the dialog asked to be closed since the host was rendered. */
  closings: 0,
};

/**
 * The wallet's side of the exchange dialog, as a screen, with 12,500 points: it opens the
 * dialog for a card and passes the empty card on closing.
 */
export function ExchangeHost() {
  const [card, setCard] = useState<Partial<WalletCard>>(NO_EXCHANGE_CARD);
  useEffect(() => {
    exchangeHost.closings = 0;
    showCard = setCard;
  }, []);
  return (
    <ExchangeModal
      cardInfo={card}
      visible={card.ID !== ''}
      userKpPoints={12500}
      closeModal={() => {
        exchangeHost.closings += 1;
        setCard(NO_EXCHANGE_CARD);
      }}
    />
  );
}
