/** The payments area's endpoints. */
import type { EndpointRegistry } from '../registry';
import { creditCardInfo, removeCreditCard, storeCreditCard } from './creditCard';
import { exchangeGiftCard, exchangeInformation } from './exchange';
import { buyGiftCard } from './giftCardPurchase';
import { buyPointPacket, pointPackets } from './pointPackets';

/**
 * Ties request names to the handlers that answer them; the strings are what a request must carry,
 * so renaming one breaks its callers.
 */
export function registerPaymentsEndpoints(registry: EndpointRegistry): void {
  registry.register('CREATE_STRIPE_CUSTOMER_ID', storeCreditCard);
  registry.register('GET_CREDIT_CARD_INFO', creditCardInfo);
  registry.register('DELETE_ALL_USER_PAYMENT_INFO', removeCreditCard);
  // The handler passes its request record to the ledger, which keeps the answer in the transaction
  // that completes the purchase.
  registry.register('BUY_GIFT_CARD', buyGiftCard, { ownRecord: true });
  registry.register('GET_KEEPSY_POINT_TIERS', pointPackets);
  registry.register('BUY_KP_POINTS_WITH_CC', buyPointPacket);
  registry.register('GET_EXCHANGE_INFORMATION', exchangeInformation);
  registry.register('EXCHANGE_GIFT_CARD', exchangeGiftCard);
}
