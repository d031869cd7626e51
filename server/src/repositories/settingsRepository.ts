/** The profile's fields, notification settings, picture, feedback and favourite brands. */
import type { BrandRow, UserRow } from './rows';
import { type Store, execute, readRow, readRows } from './store';

/**
 * The profile columns that are overwritten together: a field meant to stay as it is still has to
 * carry its stored value. A null zipcode clears the stored one.
 */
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

/**
 * One UPDATE replaces the whole set, so no reader meets half of an old address with half of a new
 * one. An unknown userId changes no row and raises no error.
 */
export async function updateProfileColumns(
  db: Store,
  userId: number,
  columns: ProfileColumns,
  at: number,
): Promise<void> {
  // Values bind by position, so they must follow the order of the SET list, with `at` and `userId`
  // last. Swapping two text values such as city and state would be stored without an error.
  await execute(
    db,
    `UPDATE users SET first_name = ?, last_name = ?, birthday = ?,
       street_address = ?, zipcode = ?, city = ?, state = ?,
       gender = ?, updated_at = ?
     WHERE id = ?`,
    columns.first_name,
    columns.last_name,
    columns.birthday,
    columns.street_address,
    columns.zipcode,
    columns.city,
    columns.state,
    columns.gender,
    at,
    userId,
  );
}

/**
 * Plain strings, written without a check of their value. card_bal_yn has no field here because the
 * UPDATE sets it itself.
 */
export interface NotificationColumns {
  card_add_pass_yn: string;
  card_sold_pass_yn: string;
  card_sold_fail_yn: string;
  card_add_fail_yn: string;
  kp_update: string;
}

/** The five settings as given; card_bal_yn is always "Y". */
export async function updateNotificationColumns(
  db: Store,
  userId: number,
  columns: NotificationColumns,
  at: number,
): Promise<void> {
  await execute(
    db,
    `UPDATE users SET card_add_pass_yn = ?, card_sold_pass_yn = ?,
       card_sold_fail_yn = ?, card_add_fail_yn = ?,
       kp_update = ?, card_bal_yn = 'Y', updated_at = ?
     WHERE id = ?`,
    columns.card_add_pass_yn,
    columns.card_sold_pass_yn,
    columns.card_sold_fail_yn,
    columns.card_add_fail_yn,
    columns.kp_update,
    at,
    userId,
  );
}

/**
 * Overwrites the stored path without giving it back; a caller that needs the previous one must
 * read it first.
 */
export async function setProfileImage(
  db: Store,
  userId: number,
  path: string,
  at: number,
): Promise<void> {
  await execute(
    db,
    'UPDATE users SET profile_image = ?, updated_at = ? WHERE id = ?',
    path,
    at,
    userId,
  );
}

export async function insertFeedback(
  db: Store,
  userId: number,
  text: string,
  at: number,
): Promise<void> {
  await execute(
    db,
    'INSERT INTO feedback (user_id, text, created_at) VALUES (?, ?, ?)',
    userId,
    text,
    at,
  );
}

/**
 * user_fav_id is the id of the favorite_brands row, not of the brand; null means the user has not
 * marked the brand.
 */
export type BrandWithFavorite = BrandRow & { user_fav_id: number | null };

/** Brands a wallet can hold, spam and `excludedId` left out, by name; the user's favourites marked. */
export async function brandsWithFavoritesOf(
  db: Store,
  userId: number,
  excludedId: number,
): Promise<BrandWithFavorite[]> {
  // SQLite's NOCASE order on both engines (see choosableBrands).
  const name = db.engine === 'postgres' ? 'lower(b.name COLLATE "C")' : 'b.name COLLATE NOCASE';
  // The user's condition belongs to the join: in the WHERE clause it would drop every brand that
  // is not a favourite. Its placeholder therefore comes first in the text, and userId is bound
  // before excludedId. Names that are equal once folded fall back to the id, which keeps the order
  // stable.
  return (await readRows(
    db,
    `SELECT b.*, f.id AS user_fav_id FROM brands b
     LEFT JOIN favorite_brands f ON f.brand_id = b.id AND f.user_id = ?
     WHERE b.id <> ? AND b.can_add = 1 AND b.status <> 'spam'
     ORDER BY ${name}, b.id`,
    userId,
    excludedId,
  )) as BrandWithFavorite[];
}

/** The account of a user name or e-mail address, the oldest when both match others. */
export async function findUserByName(db: Store, name: string): Promise<UserRow | undefined> {
  // The one name is bound twice, once for each column. If it is the user name of account 9 and the
  // e-mail address of account 4, account 4 is returned.
  return (await readRow(
    db,
    'SELECT * FROM users WHERE username = ? OR email = ? ORDER BY id LIMIT 1',
    name,
    name,
  )) as UserRow | undefined;
}
