/**
 * Every kind of purchase the charge ledger books, for reconciling purchases left pending.
 * A new kind (such as a gift sent with a charge) is added here.
 */
import { GIFT_CARD_PURCHASE } from './giftCardPurchase';
import type { PurchaseKind } from './ledger';
import { POINT_PACKET_PURCHASE } from './pointPackets';
import { GIFT_CARD_SEND } from '../send/giftCardSend';
import { POINTS_SEND } from '../send/pointsSend';

export const PURCHASE_KINDS: readonly PurchaseKind[] = [
  GIFT_CARD_PURCHASE,
  POINT_PACKET_PURCHASE,
  GIFT_CARD_SEND,
  POINTS_SEND,
];
