/** The user's profile figures as tags for the push-notification service. */

/** A profile as `GET_USER_PROFILE_FOR_ONESIGNAL` sends it under `user`; every field may be absent. */
export type PushProfile = Record<string, unknown>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Milliseconds since the epoch as month/day/year in local time, without leading zeros
 * (3/7/2021). What is not an integer number of milliseconds gives the empty text.
 */
export function profileDate(value: unknown): string {
  const ms = typeof value === 'number' ? Math.trunc(value) : parseInt(text(value), 10);
  const date = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

export function profileTags(user: PushProfile): Record<string, string> {
  const gender = user.gender;
  return {
    email: text(user.email_id),
    phone: text(user.phone),
    status: text(user.status),
    'registered date': profileDate(user.created_date),
    'modified date': profileDate(user.last_modified),
    'date of birth': profileDate(user.birthday),
    '# of KP points': text(user.user_kp_points),
    '# of Giftcards': text(user.user_cards_count),
    '# of Buy': text(user.user_buy_transactions),
    '# of Xchg': text(user.user_sell_transactions),
    '# of Refs': text(user.user_campaign_transactions),
    'Payment Info (Y or N)': text(user.stripe_customer_id) !== '' ? 'Y' : 'N',
    Gender: gender === undefined || gender === null ? 'null' : text(gender),
  };
}
