/**
 * Accounts and what guards them: users, failed attempts, verification codes, wrong
 * security answers, password-reset links, sign-up favourites and the mailing list.
 */
import { POINTS_BRAND_ID, pointsCardNumber } from '../constants';
import type { BrandRow, UserRow } from './rows';
import { type Store, inTransaction, isUniqueViolation, prepared } from './store';

export type SocialKindText = 'fb' | 'gplus' | 'apple';

// Users

export function findUserById(db: Store, id: number): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** By e-mail address or user name, without letter case (both columns are NOCASE). */
export function findUserByEmailOrUsername(db: Store, identifier: string): UserRow | undefined {
  return prepared(
    db,
    'SELECT * FROM users WHERE email = ? OR username = ? ORDER BY email = ? DESC LIMIT 1',
  ).get(identifier, identifier, identifier) as UserRow | undefined;
}

export function findUserByEmail(db: Store, email: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findUserBySocial(
  db: Store,
  kind: SocialKindText,
  socialId: string,
): UserRow | undefined {
  // The terms of the index of social accounts, so that the engine can use it.
  return prepared(
    db,
    `SELECT * FROM users WHERE social_type = ? AND social_id = ?
       AND social_id IS NOT NULL AND social_id <> ''`,
  ).get(kind, socialId) as UserRow | undefined;
}

export function isUsernameTaken(db: Store, username: string): boolean {
  return prepared(db, 'SELECT 1 FROM users WHERE username = ?').get(username) !== undefined;
}

export interface NewAccountRow {
  kind: 'email' | SocialKindText;
  email: string | null;
  username: string;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  birthday: number | null;
  phone: string | null;
  socialId: string | null;
  verified: boolean;
  question: string;
  answerHash: string;
  referredBy: string | null;
}

/**
 * Adds an account with its KP Points card; null when the e-mail address, social account
 * or user name was taken in the meantime.
 */
export function insertAccount(db: Store, account: NewAccountRow, at: number): number | null {
  try {
    return inTransaction(db, () => {
      const user = prepared(
        db,
        `INSERT INTO users (username, email, phone, first_name, last_name, password_hash,
           social_type, social_id, verified, birthday, security_question, security_answer_hash,
           referred_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        account.username,
        account.email,
        account.phone,
        account.firstName,
        account.lastName,
        account.passwordHash,
        account.kind,
        account.socialId,
        account.verified ? 1 : 0,
        account.birthday,
        account.question,
        account.answerHash,
        account.referredBy,
        at,
        at,
      );
      const userId = Number(user.lastInsertRowid);
      insertPointsCard(db, userId, 0, at);
      return userId;
    });
  } catch (err) {
    if (isUniqueViolation(err)) return null;
    throw err;
  }
}

/** The user's KP Points card with a first balance. */
export function insertPointsCard(db: Store, userId: number, points: number, at: number): void {
  prepared(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'points', 'active', ?, ?)`,
  ).run(userId, POINTS_BRAND_ID, pointsCardNumber(userId), points, at, at);
}

export function setVerified(db: Store, userId: number, at: number): void {
  prepared(db, 'UPDATE users SET verified = 1, updated_at = ? WHERE id = ?').run(at, userId);
}

export function setBlocked(db: Store, userId: number, at: number): void {
  prepared(db, 'UPDATE users SET blocked = 1, updated_at = ? WHERE id = ?').run(at, userId);
}

export function setPasswordHash(db: Store, userId: number, hash: string, at: number): void {
  prepared(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    at,
    userId,
  );
}

// Failed attempts

export function countAttempts(db: Store, kind: string, subjectHash: string, since: number): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS n FROM failed_attempts WHERE kind = ? AND subject_hash = ? AND at > ?',
  ).get(kind, subjectHash, since) as { n: number };
  return row.n;
}

/** Records failures under each subject hash, dropping those older than `expiredBefore`. */
export function recordAttempts(
  db: Store,
  kind: string,
  subjectHashes: readonly string[],
  at: number,
  expiredBefore: number,
): void {
  inTransaction(db, () => {
    prepared(db, 'DELETE FROM failed_attempts WHERE at <= ?').run(expiredBefore);
    const insert = prepared(
      db,
      'INSERT INTO failed_attempts (kind, subject_hash, at) VALUES (?, ?, ?)',
    );
    for (const hash of subjectHashes) insert.run(kind, hash, at);
  });
}

export function lastAttemptAt(db: Store, kind: string, subjectHash: string): number | null {
  const row = prepared(
    db,
    'SELECT MAX(at) AS at FROM failed_attempts WHERE kind = ? AND subject_hash = ?',
  ).get(kind, subjectHash) as { at: number | null };
  return row.at;
}

export function clearAttempts(db: Store, kind: string, subjectHash: string): void {
  prepared(db, 'DELETE FROM failed_attempts WHERE kind = ? AND subject_hash = ?').run(
    kind,
    subjectHash,
  );
}

// Verification codes

export interface CodeRow {
  salt: string;
  code_hash: string;
  expires_at: number;
}

export function saveVerificationCode(
  db: Store,
  userId: number,
  salt: string,
  codeHash: string,
  at: number,
  expiresAt: number,
): void {
  prepared(
    db,
    `INSERT INTO verification_codes (user_id, salt, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       created_at = excluded.created_at, expires_at = excluded.expires_at`,
  ).run(userId, salt, codeHash, at, expiresAt);
}

export function findVerificationCode(db: Store, userId: number): CodeRow | undefined {
  return prepared(
    db,
    'SELECT salt, code_hash, expires_at FROM verification_codes WHERE user_id = ?',
  ).get(userId) as CodeRow | undefined;
}

/**
 * The code is used up, the account verified and its phone number proven, together; the
 * number stops being proven on any other account.
 */
export function spendCodeAndProvePhone(db: Store, userId: number, phone: string, at: number): void {
  inTransaction(db, () => {
    prepared(db, 'DELETE FROM verification_codes WHERE user_id = ?').run(userId);
    prepared(
      db,
      'UPDATE users SET phone_proven_at = NULL, updated_at = ? WHERE phone = ? AND id <> ? AND phone_proven_at IS NOT NULL',
    ).run(at, phone, userId);
    prepared(
      db,
      'UPDATE users SET verified = 1, phone_proven_at = ?, updated_at = ? WHERE id = ?',
    ).run(at, at, userId);
  });
}

/** Codes sent since `since` to the account, and to the number. */
export function countCodesSent(
  db: Store,
  userId: number,
  phone: string,
  since: number,
): { account: number; phone: number } {
  const account = prepared(
    db,
    'SELECT count(*) AS n FROM verification_sends WHERE user_id = ? AND at > ?',
  ).get(userId, since) as { n: number };
  const number = prepared(
    db,
    'SELECT count(*) AS n FROM verification_sends WHERE phone = ? AND at > ?',
  ).get(phone, since) as { n: number };
  return { account: account.n, phone: number.n };
}

export function recordCodeSent(
  db: Store,
  userId: number,
  phone: string,
  at: number,
  expiredBefore: number,
): void {
  inTransaction(db, () => {
    prepared(db, 'DELETE FROM verification_sends WHERE at <= ?').run(expiredBefore);
    prepared(db, 'INSERT INTO verification_sends (user_id, phone, at) VALUES (?, ?, ?)').run(
      userId,
      phone,
      at,
    );
  });
}

// Wrong security answers

export function wrongAnswerCount(db: Store, userId: number): number {
  const row = prepared(db, 'SELECT count FROM security_answer_failures WHERE user_id = ?').get(
    userId,
  ) as { count: number } | undefined;
  return row?.count ?? 0;
}

/** Counts one more wrong answer; returns the count in a row. */
export function addWrongAnswer(db: Store, userId: number, at: number): number {
  const row = prepared(
    db,
    `INSERT INTO security_answer_failures (user_id, count, last_at) VALUES (?, 1, ?)
     ON CONFLICT (user_id) DO UPDATE SET count = count + 1, last_at = excluded.last_at
     RETURNING count`,
  ).get(userId, at) as { count: number };
  return row.count;
}

export function clearWrongAnswers(db: Store, userId: number): void {
  prepared(db, 'DELETE FROM security_answer_failures WHERE user_id = ?').run(userId);
}

// Password-reset links

export interface ResetRow {
  user_id: number;
  expires_at: number;
  used_at: number | null;
}

/** The tables of one-time links: a password reset, and the lifting of a block. */
type OneTimeLinkTable = 'password_resets' | 'unblock_links';

/**
 * The statements of a table of one-time links (their text is fixed by the table's name, so
 * each is prepared once): `replace` keeps a user's new link, and the user's earlier unused
 * links stop working; `find` reads a link by the hash of its token.
 */
function oneTimeLinks(table: OneTimeLinkTable) {
  const dropUnused = `DELETE FROM ${table} WHERE user_id = ? AND used_at IS NULL`;
  const insert = `INSERT INTO ${table} (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)`;
  const find = `SELECT user_id, expires_at, used_at FROM ${table} WHERE token_hash = ?`;
  return {
    replace(db: Store, userId: number, tokenHash: string, at: number, expiresAt: number): void {
      inTransaction(db, () => {
        prepared(db, dropUnused).run(userId);
        prepared(db, insert).run(tokenHash, userId, at, expiresAt);
      });
    },
    find(db: Store, tokenHash: string): ResetRow | undefined {
      return prepared(db, find).get(tokenHash) as ResetRow | undefined;
    },
  };
}

export const { replace: replaceResetLink, find: findResetLink } = oneTimeLinks('password_resets');

export function markResetLinkUsed(db: Store, tokenHash: string, at: number): void {
  prepared(db, 'UPDATE password_resets SET used_at = ? WHERE token_hash = ?').run(at, tokenHash);
}

// Favourites at sign-up and the mailing list

/** Every brand a user may choose, the platform's favourites first, then by name. */
export function choosableBrands(db: Store): BrandRow[] {
  return prepared(
    db,
    `SELECT * FROM brands WHERE status = 'active' AND id <> ?
     ORDER BY platform_favorite DESC, name COLLATE NOCASE, id`,
  ).all(POINTS_BRAND_ID) as BrandRow[];
}

/** Replaces the user's favourites with the active brands among `brandIds`, in that order. */
export function replaceFavorites(
  db: Store,
  userId: number,
  brandIds: readonly number[],
  at: number,
): void {
  const known = prepared(db, `SELECT 1 FROM brands WHERE id = ? AND id <> ? AND status = 'active'`);
  const insert = prepared(
    db,
    'INSERT OR IGNORE INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?)',
  );
  inTransaction(db, () => {
    prepared(db, 'DELETE FROM favorite_brands WHERE user_id = ?').run(userId);
    for (const id of brandIds) if (known.get(id, POINTS_BRAND_ID)) insert.run(userId, id, at);
  });
}

export function upsertMailingListMember(
  db: Store,
  userId: number,
  deviceType: string,
  at: number,
): void {
  prepared(
    db,
    `INSERT INTO mailing_list_members (user_id, device_type, added_at, updated_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at,
       device_type = CASE WHEN excluded.device_type = '' THEN device_type ELSE excluded.device_type END`,
  ).run(userId, deviceType, at, at);
}

// Links that lift a block set after wrong security answers

export const { replace: replaceUnblockLink, find: findUnblockLink } = oneTimeLinks('unblock_links');

/** Uses the link once and lifts the account's block, with its wrong answers; false when used. */
export function spendUnblockLink(
  db: Store,
  tokenHash: string,
  userId: number,
  at: number,
): boolean {
  return inTransaction(db, () => {
    const used = prepared(
      db,
      'UPDATE unblock_links SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    ).run(at, tokenHash);
    if (used.changes !== 1) return false;
    prepared(db, 'UPDATE users SET blocked = 0, updated_at = ? WHERE id = ?').run(at, userId);
    clearWrongAnswers(db, userId);
    return true;
  });
}
