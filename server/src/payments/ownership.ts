/** Checks that what a payments request names belongs to the signed-in user. */
import type { CardRow, UserRow } from '../repositories/rows';
import { positiveWhole, textOf } from './rules';

/** The session user's customer id when the body names exactly it; null otherwise. */
export function ownCustomerId(user: UserRow, body: Record<string, unknown>): string | null {
  const sent = textOf(body.stripe_customer_id);
  return user.stripe_customer_id && sent === user.stripe_customer_id ? sent : null;
}

/**
 * The points card the request names is the user's own. A request without one is taken
 * to mean the user's own; any other card is refused.
 */
export function namesOwnPointsCard(
  body: Record<string, unknown>,
  pointsCard: CardRow | undefined,
): boolean {
  const sent = body.card_id;
  if (sent === undefined || sent === null || sent === '') return true;
  return pointsCard !== undefined && positiveWhole(sent) === pointsCard.id;
}
