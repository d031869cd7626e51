/** The profile with the figures the app hands to the push service as tags. */
import type { UserRow } from '../repositories/rows';
import type { Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import type { Store } from '../repositories/store';
import { type ProfileFigures, profileFiguresOf } from '../repositories/walletRepository';
import { ReadTogether } from '../readTogether';
import { COUNTED_TRANSACTIONS } from './history';

export interface ProfileWithCounts {
  user_id: string;
  username: string;
  first_name: string;
  last_name: string;
  email_id: string;
  phone: string;
  photo: string;
  /** "active", or "unverified" for an account whose phone is not confirmed yet. */
  status: string;
  created_date: number;
  last_modified: number;
  birthday: number | null;
  gender: string | null;
  stripe_customer_id: string;
  user_kp_points: number;
  /** Gift cards in the wallet, the points card not counted. */
  user_cards_count: number;
  user_buy_transactions: number;
  user_sell_transactions: number;
  /** Accounts opened with this user's referral code (the user name). */
  user_campaign_transactions: number;
}

/** What an account that is gone counts. */
const NO_FIGURES: ProfileFigures = { points: null, cards: 0, buys: 0, sells: 0, referrals: 0 };

/** Per PostgreSQL database: the figures of the profiles asked for together, in one statement. */
const together = new WeakMap<Store, ReadTogether<number, ProfileFigures>>();

async function figuresOf(db: Store, userId: number): Promise<ProfileFigures> {
  if (db.engine !== 'postgres') {
    return (await profileFiguresOf(db, [userId], COUNTED_TRANSACTIONS)).get(userId) ?? NO_FIGURES;
  }
  let reads = together.get(db);
  if (!reads) {
    reads = new ReadTogether(db, (ids) => profileFiguresOf(db, ids, COUNTED_TRANSACTIONS));
    together.set(db, reads);
  }
  return (await reads.read(userId)) ?? NO_FIGURES;
}

export async function profileWithCounts(
  db: Store,
  user: UserRow,
  absoluteUrl: (path: string) => string,
): Promise<ProfileWithCounts> {
  const figures = await figuresOf(db, user.id);
  return {
    user_id: String(user.id),
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    email_id: user.email ?? '',
    phone: user.phone ?? '',
    photo: absoluteUrl(user.profile_image),
    status: user.verified ? 'active' : 'unverified',
    created_date: user.created_at,
    last_modified: user.updated_at,
    birthday: user.birthday,
    gender: user.gender,
    stripe_customer_id: user.stripe_customer_id ?? '',
    user_kp_points: figures.points ?? 0,
    user_cards_count: figures.cards,
    user_buy_transactions: figures.buys,
    user_sell_transactions: figures.sells,
    user_campaign_transactions: figures.referrals,
  };
}

export async function profileForPush(ctx: EndpointContext): Promise<Envelope> {
  return {
    status: true,
    user: await profileWithCounts(ctx.service.db, ctx.requireUser(), ctx.absoluteUrl),
  };
}
