/** Gifts waiting for the user, claiming them, and whether the free gift was used. */
import { failure, type Envelope } from '../envelope';
import { giftType } from '../shared/gifts';
import type { EndpointContext } from '../registry';
import { hasUsedFreeGift as storedFreeGiftUse } from '../repositories/walletRepository';
import { claimGift, waitingGifts } from './claims';
import { WALLET_MESSAGES as M } from './messages';
import { parseId } from './values';

/**
 * Called without a session, with `user_id` alone: answers only whether that account
 * has sent its free $5 gift.
 */
export async function hasUsedFreeGift(ctx: EndpointContext): Promise<Envelope> {
  const userId = parseId(ctx.body.user_id);
  return userId !== null && (await storedFreeGiftUse(ctx.service.db, userId))
    ? { status: true, message: M.FREE_GIFT_USED }
    : { status: false, message: M.FREE_GIFT_AVAILABLE };
}

export async function claimedGifts(ctx: EndpointContext): Promise<Envelope> {
  return {
    status: true,
    gfts: await waitingGifts(ctx.service.db, ctx.requireUser(), ctx.absoluteUrl),
  };
}

/**
 * Claims one waiting gift by its `transaction_id`. The `type`, `amount` and `card_id`
 * of the request are not used: the gift's own record decides.
 */
export async function claimCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const result = await claimGift(ctx.service.db, user, ctx.body.transaction_id, ctx.service.now());
  if (!result.ok) return failure(M.GIFT_NOT_FOUND);
  return {
    status: true,
    message: M.GIFT_CLAIMED,
    type: giftType(result.gift),
    card_id: result.cardId === null ? '' : String(result.cardId),
    points: result.points,
  };
}
