/** The profile screen's rules: the empty profile, the age check and the picture checks. */
export interface ProfileRecord {
  first_name: string;
  last_name: string;
  /**
   * Milliseconds since 1970, the unit `isOldEnough` calculates in.
   */
  birthday: number;
  /**
   * Whatever text the service sent, which need not be one of `GENDERS`.
   */
  gender: string | null;
  photo: string;
  phone: string;
  email_id: string | null;
  username: string;
  street_address: string;
  zipcode: string | null;
  city: string;
  state: string;
  card_add_pass_yn: string;
  card_sold_pass_yn: string;
  card_sold_fail_yn: string;
  card_add_fail_yn: string;
  kp_update: string;
  google_token: string | null;
  facebook_token: string | null;
}

/** 1 January 2000. */
export const EMPTY_PROFILE_BIRTHDAY = 946769481000;

/**
 * Shared by callers of `readProfile`, so spread it into a new object before changing a field.
 */
export const EMPTY_PROFILE: ProfileRecord = {
  first_name: '',
  last_name: '',
  birthday: EMPTY_PROFILE_BIRTHDAY,
  gender: null,
  photo: '',
  phone: '',
  email_id: '',
  username: '',
  street_address: '',
  zipcode: null,
  city: '',
  state: '',
  card_add_pass_yn: '',
  card_sold_pass_yn: '',
  card_sold_fail_yn: '',
  card_add_fail_yn: '',
  kp_update: '',
  google_token: null,
  facebook_token: null,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Keeps "no value" apart from an empty text, which matters where null is tested for, as in
 * `usernameOrEmail`.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The answer's `user` as the screen holds it; the empty profile when there is none. */
export function readProfile(user: unknown): ProfileRecord {
  // Arrays are also of type "object" and would otherwise be read as a profile with blank fields.
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return EMPTY_PROFILE;
  const u = user as Record<string, unknown>;
  // Going through `String` accepts numbers and numeric texts alike: "946684800000" becomes
  // 946684800000, and a missing value becomes 0. Text without leading digits gives NaN, which is
  // replaced by 0 below.
  const birthday = parseInt(String(u.birthday ?? 0), 10);
  return {
    first_name: text(u.first_name),
    last_name: text(u.last_name),
    birthday: Number.isFinite(birthday) ? birthday : 0,
    gender: textOrNull(u.gender),
    photo: text(u.photo),
    phone: text(u.phone),
    email_id: textOrNull(u.email_id),
    username: text(u.username),
    street_address: text(u.street_address),
    zipcode: textOrNull(u.zipcode),
    city: text(u.city),
    state: text(u.state),
    card_add_pass_yn: text(u.card_add_pass_yn),
    card_sold_pass_yn: text(u.card_sold_pass_yn),
    card_sold_fail_yn: text(u.card_sold_fail_yn),
    card_add_fail_yn: text(u.card_add_fail_yn),
    kp_update: text(u.kp_update),
    google_token: textOrNull(u.google_token),
    facebook_token: textOrNull(u.facebook_token),
  };
}

/**
 * The order is what `genderIndex` returns, so "Other" is 2; reordering changes the selected
 * button.
 */
export const GENDERS = ['Male', 'Female', 'Other'] as const;

/** Position of the gender among the three buttons; -1 for none of them (also "male"). */
export function genderIndex(gender: string | null): number {
  // The cast merely satisfies the compiler. The comparison is exact, and null is simply not found.
  return GENDERS.indexOf(gender as (typeof GENDERS)[number]);
}

const DAY_MS = 86400000;
/**
 * 13 * 365 = 4745, with no leap days counted.
 */
export const MINIMUM_AGE_DAYS = 4745;

export function isOldEnough(birthday: number, now: number): boolean {
  // Rounding down counts completed days: 4744.9 days is 4744 and is refused, 4745.0 is accepted.
  return Math.floor((now - birthday) / DAY_MS) >= MINIMUM_AGE_DAYS;
}

/** "Change Password" is offered only to accounts that sign in with a password. */
export function offersPasswordChange(profile: ProfileRecord): boolean {
  // Null and an empty text both count as no token.
  return !profile.google_token && !profile.facebook_token;
}

export function usernameOrEmail(profile: ProfileRecord): string {
  // `??` moves on to the username for a null email.
  return profile.email_id ?? (profile.username || '');
}

export interface NotificationSettingsParam {
  card_add_fail_yn: string;
  card_add_pass_yn: string;
  card_sold_fail_yn: string;
  card_sold_pass_yn: string;
  kp_update: string;
  email_id: string | null;
}

/**
 * Passes the settings on as route parameters would need them, as a small object without the rest
 * of the profile.
 */
export function notificationSettingsOf(profile: ProfileRecord): NotificationSettingsParam {
  return {
    card_add_fail_yn: profile.card_add_fail_yn,
    card_add_pass_yn: profile.card_add_pass_yn,
    card_sold_fail_yn: profile.card_sold_fail_yn,
    card_sold_pass_yn: profile.card_sold_pass_yn,
    kp_update: profile.kp_update,
    email_id: profile.email_id,
  };
}

/** The profile form's body. */
export function profileFormBody(profile: ProfileRecord) {
  // Names its fields one by one, so tokens, contact data and notification settings stay out of the
  // request. A null zipcode or gender is passed on as null.
  return {
    user_data: {
      first_name: profile.first_name,
      last_name: profile.last_name,
      birthday: profile.birthday,
      street_address: profile.street_address,
      zipcode: profile.zipcode,
      city: profile.city,
      state: profile.state,
      gender: profile.gender,
    },
  };
}

export const PICTURE_TEXTS = {
  ACCESS_FAILED: 'There was an error accessing your picture, please try again.',
  NO_ADDRESS: 'Please select a valid picture',
  TOO_LARGE: 'Please select a smaller picture',
  WRONG_TYPE: "Please select a picture that's either a jpg, png, or jpeg.",
} as const;

/**
 * Inclusive: a picture of exactly this size is accepted.
 */
export const MAX_PICTURE_BYTES = 7000000;

/**
 * Any field may be absent or null, so the checks below supply their own defaults.
 */
export interface PickedPicture {
  uri?: string | null;
  fileName?: string | null;
  type?: string | null;
  fileSize?: number | null;
}

/** The message that refuses a picked picture, or null when it may be uploaded. */
export function pictureProblem(picture: PickedPicture): string | null {
  if (!picture.uri) return PICTURE_TEXTS.NO_ADDRESS;
  // A picture of unknown size counts as 0 bytes and passes this test. Size comes before kind, so a
  // large gif is reported as too large.
  if ((picture.fileSize ?? 0) > MAX_PICTURE_BYTES) return PICTURE_TEXTS.TOO_LARGE;
  // A browser hands over a blob: address that names no file; its file name tells the kind.
  const address = picture.uri.startsWith('blob:') ? (picture.fileName ?? '') : picture.uri;
  if (!['jpg', 'png', 'jpeg', 'heic'].some((ext) => address.includes(ext))) {
    return PICTURE_TEXTS.WRONG_TYPE;
  }
  return null;
}
