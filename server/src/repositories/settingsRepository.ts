/** The profile's fields, notification settings, picture, feedback and favourite brands. */
import type { BrandRow, UserRow } from './rows';
import { type Store, prepared } from './store';

export interface ProfileColumns {
  first_name: string;
  last_name: string;
  birthday: number;
  street_address: string;
  zipcode: string | null;
  city: string;
  state: string;
  gender: UserRow['gender'];
}

export function updateProfileColumns(
  db: Store,
  userId: number,
  columns: ProfileColumns,
  at: number,
): void {
  prepared(
    db,
    `UPDATE users SET first_name = @first_name, last_name = @last_name, birthday = @birthday,
       street_address = @street_address, zipcode = @zipcode, city = @city, state = @state,
       gender = @gender, updated_at = @at
     WHERE id = @id`,
  ).run({ ...columns, at, id: userId });
}

export interface NotificationColumns {
  card_add_pass_yn: string;
  card_sold_pass_yn: string;
  card_sold_fail_yn: string;
  card_add_fail_yn: string;
  kp_update: string;
}

/** The five settings as given; card_bal_yn is always "Y". */
export function updateNotificationColumns(
  db: Store,
  userId: number,
  columns: NotificationColumns,
  at: number,
): void {
  prepared(
    db,
    `UPDATE users SET card_add_pass_yn = @card_add_pass_yn, card_sold_pass_yn = @card_sold_pass_yn,
       card_sold_fail_yn = @card_sold_fail_yn, card_add_fail_yn = @card_add_fail_yn,
       kp_update = @kp_update, card_bal_yn = 'Y', updated_at = @at
     WHERE id = @id`,
  ).run({ ...columns, at, id: userId });
}

export function setProfileImage(db: Store, userId: number, path: string, at: number): void {
  prepared(db, 'UPDATE users SET profile_image = ?, updated_at = ? WHERE id = ?').run(
    path,
    at,
    userId,
  );
}

export function insertFeedback(db: Store, userId: number, text: string, at: number): void {
  prepared(db, 'INSERT INTO feedback (user_id, text, created_at) VALUES (?, ?, ?)').run(
    userId,
    text,
    at,
  );
}

export type BrandWithFavorite = BrandRow & { user_fav_id: number | null };

/** Brands a wallet can hold, spam and `excludedId` left out, by name; the user's favourites marked. */
export function brandsWithFavoritesOf(
  db: Store,
  userId: number,
  excludedId: number,
): BrandWithFavorite[] {
  return prepared(
    db,
    `SELECT b.*, f.id AS user_fav_id FROM brands b
     LEFT JOIN favorite_brands f ON f.brand_id = b.id AND f.user_id = ?
     WHERE b.id <> ? AND b.can_add = 1 AND b.status <> 'spam'
     ORDER BY b.name COLLATE NOCASE, b.id`,
  ).all(userId, excludedId) as BrandWithFavorite[];
}

/** The account of a user name or e-mail address, the oldest when both match others. */
export function findUserByName(db: Store, name: string): UserRow | undefined {
  return prepared(
    db,
    'SELECT * FROM users WHERE username = ? OR email = ? ORDER BY id LIMIT 1',
  ).get(name, name) as UserRow | undefined;
}
