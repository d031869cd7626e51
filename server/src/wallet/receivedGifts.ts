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
export function hasUsedFreeGift(ctx: EndpointContext): Envelope {
  const userId = parseId(ctx.body.user_id);
  return userId !== null && storedFreeGiftUse(ctx.service.db, userId)
    ? { status: true, message: M.FREE_GIFT_USED }
    : { status: false, message: M.FREE_GIFT_AVAILABLE };
}

export function claimedGifts(ctx: EndpointContext): Envelope {
  return { status: true, gfts: waitingGifts(ctx.service.db, ctx.requireUser(), ctx.absoluteUrl) };
}

/**
 * Claims one waiting gift by its `transaction_id`. The `type`, `amount` and `card_id`
 * of the request are not used: the gift's own record decides.
 */
export function claimCard(ctx: EndpointContext): Envelope {
  const user = ctx.requireUser();
  const result = claimGift(ctx.service.db, user, ctx.body.transaction_id, ctx.service.now());
  if (!result.ok) return failure(M.GIFT_NOT_FOUND);
  return {
    status: true,
    message: M.GIFT_CLAIMED,
    type: giftType(result.gift),
    card_id: result.cardId === null ? '' : String(result.cardId),
    points: result.points,
  };
}
