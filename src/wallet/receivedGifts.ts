/** Gifts that other users sent this user and that wait on the service to be claimed. */

/** A gift as `GET_CLAIMED_GFTS` sends it under `gfts`. */
export type ServiceGift = Record<string, unknown>;

export const POINTS_GIFT = 'pp';
export const FREE_APP_POINTS_GIFT = 'free_app_pp';

/** One page of the received-gifts dialog. */
export interface ReceivedGift {
  /** Position in the received list, from 0; kept when other pages go. */
  id: number;
  type: string;
  transaction_id: unknown;
  card_id: unknown;
  /** The amount: points for points gifts, dollars for a gift card. */
  amount: unknown;
  senderName: string;
  brandImage: string;
  brandName: string;
  message: string;
  isFreeGift: boolean;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The amount text parsed as JSON; a number sent as such stays; anything unreadable stays as sent. */
function parseAmount(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/**
 * The gifts that can be claimed: records that name their send transaction. Anything else in
 * the list (a gift without its transaction, a text, null) cannot be claimed and is left out.
 */
export function claimableGifts(list: readonly unknown[]): ServiceGift[] {
  return list.filter((gift): gift is ServiceGift => {
    if (typeof gift !== 'object' || gift === null || Array.isArray(gift)) return false;
    const id = (gift as ServiceGift).transaction_id;
    return (
      (typeof id === 'string' && id.trim() !== '') ||
      (typeof id === 'number' && Number.isFinite(id))
    );
  });
}

export function receivedGiftPages(gifts: readonly ServiceGift[]): ReceivedGift[] {
  return gifts.map((gift, index) => ({
    id: index,
    type: text(gift.type),
    transaction_id: gift.transaction_id,
    card_id: gift.card_id,
    amount: parseAmount(gift.amount),
    senderName: text(gift.full_name),
    brandImage: text(gift.brand_image),
    brandName: text(gift.brand_name),
    message: text(gift.message),
    isFreeGift: gift.is_free_gift === 'yes',
  }));
}

export function isPointsGift(gift: Pick<ReceivedGift, 'type'>): boolean {
  return gift.type === POINTS_GIFT || gift.type === FREE_APP_POINTS_GIFT;
}

export const FREE_APP_GIFT_TITLE =
  "Keepsy Thanks You For Sending a Free $5 Gift! Here's a Free Gift From Keepsy. ";

/** The page's title, before it is written in capitals. */
export function giftTitle(gift: ReceivedGift): string {
  if (gift.type === FREE_APP_POINTS_GIFT) return FREE_APP_GIFT_TITLE;
  if (gift.type === POINTS_GIFT) {
    return `${gift.senderName}${gift.isFreeGift ? ' SENT YOU A FREE GIFT!' : ' SENT YOU KP POINTS!'}`;
  }
  return `${gift.senderName} SENT YOU A GIFT CARD!`;
}

/** "50 KPP" for points; for a gift card the brand name and "$" with the amount. */
export function giftAmountLine(gift: ReceivedGift): { brandName: string; amount: string } {
  if (isPointsGift(gift)) return { brandName: '', amount: `${text(gift.amount)} KPP` };
  return { brandName: gift.brandName, amount: `$${text(gift.amount)}` };
}

/** "Message from " and the first word of the sender's name; none for the free app gift. */
export function giftMessageHeading(gift: ReceivedGift): string | null {
  if (gift.type === FREE_APP_POINTS_GIFT) return null;
  const firstWord = gift.senderName.trim().split(/\s+/)[0] ?? '';
  return `Message from ${firstWord}:\n\n`;
}

/** The body of `CLAIM_CARD` for a page. */
export function claimBody(userID: unknown, gift: ReceivedGift): Record<string, unknown> {
  return {
    user_id: userID,
    transaction_id: gift.transaction_id,
    type: gift.type,
    amount: gift.amount,
    card_id: gift.card_id,
  };
}

/** The pages left once a claim has completed. */
export function withoutPage(pages: readonly ReceivedGift[], id: number): ReceivedGift[] {
  return pages.filter((page) => page.id !== id);
}
