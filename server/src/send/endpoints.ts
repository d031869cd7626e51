/** The send area's endpoints. */
import type { EndpointRegistry } from '../registry';
import { sendFreeGift } from './freeGift';
import { sendGiftCard } from './giftCardSend';
import { verifyPhone } from './phones';
import { sendPoints } from './pointsSend';
import { kpTerms } from './terms';

export function registerSendEndpoints(registry: EndpointRegistry): void {
  registry.register('VERIFY_PHONE', verifyPhone);
  registry.register('GET_KP_TERMS', kpTerms);
  // The option belongs to a handler that hands `ctx.requestRecord` to the purchase itself,
  // together with the function that shapes the answer. `sendFreeGift` never touches that record
  // and is registered without it.
  registry.register('SEND_GFT_CARD', sendGiftCard, { ownRecord: true });
  registry.register('SEND_KPP', sendPoints);
  registry.register('SEND_FIVE', sendFreeGift);
}
