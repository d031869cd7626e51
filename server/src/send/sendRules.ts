/** Reading a send's request: the recipient, the points, the sender's own card and points. */
import { POINTS_PER_DOLLAR } from '../constants';
import type { CardRow, UserRow } from '../repositories/rows';
import { positiveWhole, textOf } from '../payments/rules';
import { customerIdOf } from '../repositories/paymentsRepository';
import type { Store } from '../repositories/store';
import { servablePhone } from './phones';

export const SEND_POINTS_MINIMUM = 50;
export const SEND_POINTS_MAXIMUM = 10000;
const MESSAGE_LIMIT = 255;
const NAME_LIMIT = 100;

export interface Recipient {
  /** "+1" and ten digits; null when the service does not serve the number. */
  phone: string | null;
  name: string;
  message: string;
}

export function recipientOf(
  body: Record<string, unknown>,
  phoneField: string,
  nameField: string,
): Recipient {
  return {
    phone: servablePhone(body[phoneField]),
    name: textOf(body[nameField]).slice(0, NAME_LIMIT),
    message: (typeof body.message === 'string' ? body.message : '').slice(0, MESSAGE_LIMIT),
  };
}

/** Dollars of points sent ("5.5" is 55 points): whole points from 50 to 10,000, else null. */
export function pointsOfDollars(value: unknown): number | null {
  const dollars = typeof value === 'number' ? value : Number(textOf(value) || NaN);
  if (!Number.isFinite(dollars)) return null;
  const points = Math.round(dollars * POINTS_PER_DOLLAR);
  if (Math.abs(points - dollars * POINTS_PER_DOLLAR) > 1e-6) return null;
  return points >= SEND_POINTS_MINIMUM && points <= SEND_POINTS_MAXIMUM ? points : null;
}

/**
 * A request without a points card means the user's own (`pointsCard`, undefined when the
 * user has none); another card is refused.
 */
export function namesOwnPointsCard(sent: unknown, pointsCard: CardRow | undefined): boolean {
  if (sent === undefined || sent === null || sent === '') return true;
  return positiveWhole(sent) === (pointsCard?.id ?? null);
}

/**
 * The user's stored card, when the request names it or names none; null when there is
 * none or the request names another customer.
 */
export async function ownCustomer(db: Store, user: UserRow, sent: unknown): Promise<string | null> {
  const customerId = await customerIdOf(db, user.id);
  const named = textOf(sent);
  if (!customerId || (named !== '' && named !== customerId)) return null;
  return customerId;
}
