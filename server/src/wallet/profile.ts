/** The profile with the figures the app hands to the push service as tags. */
import type { Database } from 'better-sqlite3';

import type { UserRow } from '../db/rows';
import { POINTS_BRAND_ID } from './cards';
import { countTransactions } from './history';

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

export function profileWithCounts(
  db: Database,
  user: UserRow,
  absoluteUrl: (path: string) => string,
): ProfileWithCounts {
  const points = db
    .prepare(`SELECT balance FROM cards WHERE user_id = ? AND brand_id = ? AND status = 'active'`)
    .get(user.id, POINTS_BRAND_ID) as { balance: number } | undefined;
  const cards = db
    .prepare(
      `SELECT count(*) AS n FROM cards
       WHERE user_id = ? AND status = 'active' AND (brand_id IS NULL OR brand_id <> ?)`,
    )
    .get(user.id, POINTS_BRAND_ID) as { n: number };
  const referrals = db
    .prepare('SELECT count(*) AS n FROM users WHERE referred_by = ? COLLATE NOCASE AND id <> ?')
    .get(user.username, user.id) as { n: number };
  const counts = countTransactions(db, user.id);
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
    user_kp_points: points?.balance ?? 0,
    user_cards_count: cards.n,
    user_buy_transactions: counts.buy,
    user_sell_transactions: counts.sell,
    user_campaign_transactions: referrals.n,
  };
}
