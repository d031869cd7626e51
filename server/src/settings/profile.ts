/**
 * The profile record and its three update forms. Each form changes only its own fields,
 * whatever else the body holds.
 */
import { ageInDays, MINIMUM_AGE_DAYS } from '../account/rules';
import type { UserRow } from '../repositories/rows';
import type { ProfileColumns } from '../repositories/settingsRepository';

/**
 * Both the type below and readNotificationForm are built from this list, so a key added here is at
 * once accepted from the form. card_bal_yn is not in it: the profile record reports that setting,
 * but the form does not change it.
 */
export const NOTIFICATION_KEYS = [
  'card_add_pass_yn',
  'card_sold_pass_yn',
  'card_sold_fail_yn',
  'card_add_fail_yn',
  'kp_update',
] as const;

type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

export interface ProfileRecord {
  user_id: string;
  first_name: string;
  last_name: string;
  birthday: number;
  gender: UserRow['gender'];
  photo: string;
  phone: string;
  email_id: string;
  username: string;
  street_address: string;
  zipcode: string | null;
  city: string;
  state: string;
  card_add_pass_yn: string;
  card_sold_pass_yn: string;
  card_sold_fail_yn: string;
  card_add_fail_yn: string;
  card_bal_yn: string;
  kp_update: string;
  /** A marker, never a provider token: non-empty when the account signs in with Google. */
  google_token: string | null;
  /**
   * The same kind of marker for Facebook. Both are derived from the one social_type value, so at
   * most one of the two is set.
   */
  facebook_token: string | null;
}

/**
 * Columns that may be null become 0 or empty text for birthday, photo, phone and e-mail, but
 * zipcode and gender are passed on as null. A birthday of 0 therefore also stands for none stored.
 */
export function profileRecord(user: UserRow, absoluteUrl: (path: string) => string): ProfileRecord {
  return {
    user_id: String(user.id),
    first_name: user.first_name,
    last_name: user.last_name,
    birthday: user.birthday ?? 0,
    gender: user.gender,
    photo: user.profile_image ? absoluteUrl(user.profile_image) : '',
    phone: user.phone ?? '',
    email_id: user.email ?? '',
    username: user.username,
    street_address: user.street_address,
    zipcode: user.zipcode,
    city: user.city,
    state: user.state,
    card_add_pass_yn: user.card_add_pass_yn,
    card_sold_pass_yn: user.card_sold_pass_yn,
    card_sold_fail_yn: user.card_sold_fail_yn,
    card_add_fail_yn: user.card_add_fail_yn,
    card_bal_yn: user.card_bal_yn,
    kp_update: user.kp_update,
    google_token: user.social_type === 'gplus' ? 'linked' : null,
    facebook_token: user.social_type === 'fb' ? 'linked' : null,
  };
}

const MAX_TEXT = 100;

export type ProfileFields = ProfileColumns;

/**
 * A refusal carries no fields, so a caller must test ok first. tooYoung tells the age refusal from
 * all others.
 */
export type ProfileCheck = { ok: true; fields: ProfileFields } | { ok: false; tooYoung: boolean };

/**
 * Null means refused, while a missing value is accepted as empty text. The length is taken before
 * trimming: 99 letters and two spaces make 101 and are refused.
 */
function shortText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT) return null;
  return value.trim();
}

/** The profile form's fields, checked: short texts, a real birthday 13 years back, a gender. */
export function readProfileForm(userData: unknown, now: number): ProfileCheck {
  if (typeof userData !== 'object' || userData === null || Array.isArray(userData)) {
    return { ok: false, tooYoung: false };
  }
  const data = userData as Record<string, unknown>;
  const texts = ['first_name', 'last_name', 'street_address', 'city', 'state'].map((key) =>
    shortText(data[key]),
  );
  // An explicit null is a valid zipcode and stays null, whereas a missing one becomes empty text.
  // shortText also gives null for a bad value, so the check below looks at the sent value again to
  // tell the two apart.
  const zipcode = data.zipcode === null ? null : shortText(data.zipcode);
  const birthday = typeof data.birthday === 'string' ? Number(data.birthday) : data.birthday;
  // A form without a gender yields null, and missing texts yield empty ones: the result is a full
  // set of columns, not just those that were sent.
  const gender = data.gender ?? null;
  if (
    texts.some((text) => text === null) ||
    (zipcode === null && data.zipcode !== null) ||
    typeof birthday !== 'number' ||
    !Number.isSafeInteger(birthday) ||
    (gender !== null && gender !== 'Male' && gender !== 'Female' && gender !== 'Other')
  ) {
    return { ok: false, tooYoung: false };
  }
  // Ages above 54,900 days, about 150 years, are refused as a bad form and not as too young.
  if (ageInDays(birthday, now) < MINIMUM_AGE_DAYS || ageInDays(birthday, now) > 366 * 150) {
    return { ok: false, tooYoung: ageInDays(birthday, now) < MINIMUM_AGE_DAYS };
  }
  // The names must follow the order of the key list above. The cast holds because a null among the
  // texts has already led to a refusal.
  const [firstName, lastName, street, city, state] = texts as string[];
  return {
    ok: true,
    fields: {
      first_name: firstName,
      last_name: lastName,
      birthday,
      street_address: street,
      zipcode,
      city,
      state,
      gender: gender as UserRow['gender'],
    },
  };
}

/** The five settings as "Y", "N" or the empty text; null when any is something else. */
export function readNotificationForm(settings: unknown): Record<NotificationKey, string> | null {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return null;
  const data = settings as Record<string, unknown>;
  const out = {} as Record<NotificationKey, string>;
  // Only the listed keys are copied, so other keys in the body never reach the columns. A missing
  // or null setting becomes empty text, and one bad value, such as a lower-case "y", refuses the
  // whole form.
  for (const key of NOTIFICATION_KEYS) {
    const value = data[key] ?? '';
    if (value !== 'Y' && value !== 'N' && value !== '') return null;
    out[key] = value;
  }
  return out;
}
