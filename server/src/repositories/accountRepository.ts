/**
 * Accounts and what guards them: users, failed attempts, verification codes, wrong
 * security answers, password-reset links, sign-up favourites and the mailing list.
 */
import { POINTS_BRAND_ID, pointsCardNumber } from '../constants';
import type { BrandRow, UserRow } from './rows';
import { type Store, execute, inTransaction, readRow, readRows } from './store';

export type SocialKindText = 'fb' | 'gplus' | 'apple';

// Users

export async function findUserById(db: Store, id: number): Promise<UserRow | undefined> {
  return (await readRow(db, 'SELECT * FROM users WHERE id = ?', id)) as UserRow | undefined;
}

/** By e-mail address or user name, without letter case (both columns are NOCASE). */
export async function findUserByEmailOrUsername(
  db: Store,
  identifier: string,
): Promise<UserRow | undefined> {
  return (await readRow(
    db,
    `SELECT * FROM users WHERE email = ? OR username = ?
     ORDER BY CASE WHEN email = ? THEN 0 ELSE 1 END, id LIMIT 1`,
    identifier,
    identifier,
    identifier,
  )) as UserRow | undefined;
}

export async function findUserByEmail(db: Store, email: string): Promise<UserRow | undefined> {
  return (await readRow(db, 'SELECT * FROM users WHERE email = ?', email)) as UserRow | undefined;
}

export async function findUserBySocial(
  db: Store,
  kind: SocialKindText,
  socialId: string,
): Promise<UserRow | undefined> {
  // The terms of the index of social accounts, so that the engine can use it.
  return (await readRow(
    db,
    `SELECT * FROM users WHERE social_type = ? AND social_id = ?
       AND social_id IS NOT NULL AND social_id <> ''`,
    kind,
    socialId,
  )) as UserRow | undefined;
}

export async function isUsernameTaken(db: Store, username: string): Promise<boolean> {
  return (await readRow(db, 'SELECT 1 FROM users WHERE username = ?', username)) !== undefined;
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
 * or user name was taken in the meantime. A taken one inserts nothing rather than failing,
 * so that a transaction around the call goes on (PostgreSQL ends one at a failed statement).
 */
export async function insertAccount(
  db: Store,
  account: NewAccountRow,
  at: number,
): Promise<number | null> {
  return await inTransaction(db, async () => {
    const user = await readRow<{ id: number }>(
      db,
      `INSERT INTO users (username, email, phone, first_name, last_name, password_hash,
         social_type, social_id, verified, birthday, security_question, security_answer_hash,
         referred_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT DO NOTHING
       RETURNING id`,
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
    if (!user) return null;
    const userId = Number(user.id);
    await insertPointsCard(db, userId, 0, at);
    return userId;
  });
}

/** The user's KP Points card with a first balance. */
export async function insertPointsCard(
  db: Store,
  userId: number,
  points: number,
  at: number,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'points', 'active', ?, ?)`,
    userId,
    POINTS_BRAND_ID,
    pointsCardNumber(userId),
    points,
    at,
    at,
  );
}

export async function setVerified(db: Store, userId: number, at: number): Promise<void> {
  await execute(db, 'UPDATE users SET verified = 1, updated_at = ? WHERE id = ?', at, userId);
}

export async function setBlocked(db: Store, userId: number, at: number): Promise<void> {
  await execute(db, 'UPDATE users SET blocked = 1, updated_at = ? WHERE id = ?', at, userId);
}

export async function setPasswordHash(
  db: Store,
  userId: number,
  hash: string,
  at: number,
): Promise<void> {
  await execute(
    db,
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    hash,
    at,
    userId,
  );
}

// Failed attempts

export async function countAttempts(
  db: Store,
  kind: string,
  subjectHash: string,
  since: number,
): Promise<number> {
  const row = (await readRow(
    db,
    'SELECT COUNT(*) AS n FROM failed_attempts WHERE kind = ? AND subject_hash = ? AND at > ?',
    kind,
    subjectHash,
    since,
  )) as { n: number };
  return row.n;
}

/** Records failures under each subject hash, dropping those older than `expiredBefore`. */
export async function recordAttempts(
  db: Store,
  kind: string,
  subjectHashes: readonly string[],
  at: number,
  expiredBefore: number,
): Promise<void> {
  await inTransaction(db, async () => {
    await execute(db, 'DELETE FROM failed_attempts WHERE at <= ?', expiredBefore);
    for (const hash of subjectHashes) {
      await execute(
        db,
        'INSERT INTO failed_attempts (kind, subject_hash, at) VALUES (?, ?, ?)',
        kind,
        hash,
        at,
      );
    }
  });
}

export async function lastAttemptAt(
  db: Store,
  kind: string,
  subjectHash: string,
): Promise<number | null> {
  const row = (await readRow(
    db,
    'SELECT MAX(at) AS at FROM failed_attempts WHERE kind = ? AND subject_hash = ?',
    kind,
    subjectHash,
  )) as { at: number | null };
  return row.at;
}

export async function clearAttempts(db: Store, kind: string, subjectHash: string): Promise<void> {
  await execute(
    db,
    'DELETE FROM failed_attempts WHERE kind = ? AND subject_hash = ?',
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

export async function saveVerificationCode(
  db: Store,
  userId: number,
  salt: string,
  codeHash: string,
  at: number,
  expiresAt: number,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO verification_codes (user_id, salt, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       created_at = excluded.created_at, expires_at = excluded.expires_at`,
    userId,
    salt,
    codeHash,
    at,
    expiresAt,
  );
}

export async function findVerificationCode(
  db: Store,
  userId: number,
): Promise<CodeRow | undefined> {
  return (await readRow(
    db,
    'SELECT salt, code_hash, expires_at FROM verification_codes WHERE user_id = ?',
    userId,
  )) as CodeRow | undefined;
}

/**
 * The code is used up, the account verified and its phone number proven, together; the
 * number stops being proven on any other account.
 */
export async function spendCodeAndProvePhone(
  db: Store,
  userId: number,
  phone: string,
  at: number,
): Promise<void> {
  await inTransaction(db, async () => {
    await execute(db, 'DELETE FROM verification_codes WHERE user_id = ?', userId);
    await execute(
      db,
      'UPDATE users SET phone_proven_at = NULL, updated_at = ? WHERE phone = ? AND id <> ? AND phone_proven_at IS NOT NULL',
      at,
      phone,
      userId,
    );
    await execute(
      db,
      'UPDATE users SET verified = 1, phone_proven_at = ?, updated_at = ? WHERE id = ?',
      at,
      at,
      userId,
    );
  });
}

/** Codes sent since `since` to the account, and to the number. */
export async function countCodesSent(
  db: Store,
  userId: number,
  phone: string,
  since: number,
): Promise<{ account: number; phone: number }> {
  const account = (await readRow(
    db,
    'SELECT count(*) AS n FROM verification_sends WHERE user_id = ? AND at > ?',
    userId,
    since,
  )) as { n: number };
  const number = (await readRow(
    db,
    'SELECT count(*) AS n FROM verification_sends WHERE phone = ? AND at > ?',
    phone,
    since,
  )) as { n: number };
  return { account: account.n, phone: number.n };
}

export async function recordCodeSent(
  db: Store,
  userId: number,
  phone: string,
  at: number,
  expiredBefore: number,
): Promise<void> {
  await inTransaction(db, async () => {
    await execute(db, 'DELETE FROM verification_sends WHERE at <= ?', expiredBefore);
    await execute(
      db,
      'INSERT INTO verification_sends (user_id, phone, at) VALUES (?, ?, ?)',
      userId,
      phone,
      at,
    );
  });
}

// Wrong security answers

export async function wrongAnswerCount(db: Store, userId: number): Promise<number> {
  const row = (await readRow(
    db,
    'SELECT count FROM security_answer_failures WHERE user_id = ?',
    userId,
  )) as { count: number } | undefined;
  return row?.count ?? 0;
}

/** Counts one more wrong answer; returns the count in a row. */
export async function addWrongAnswer(db: Store, userId: number, at: number): Promise<number> {
  const row = (await readRow(
    db,
    `INSERT INTO security_answer_failures (user_id, count, last_at) VALUES (?, 1, ?)
     ON CONFLICT (user_id) DO UPDATE SET count = security_answer_failures.count + 1,
       last_at = excluded.last_at
     RETURNING count`,
    userId,
    at,
  )) as { count: number };
  return row.count;
}

export async function clearWrongAnswers(db: Store, userId: number): Promise<void> {
  await execute(db, 'DELETE FROM security_answer_failures WHERE user_id = ?', userId);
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
    async replace(
      db: Store,
      userId: number,
      tokenHash: string,
      at: number,
      expiresAt: number,
    ): Promise<void> {
      await inTransaction(db, async () => {
        await execute(db, dropUnused, userId);
        await execute(db, insert, tokenHash, userId, at, expiresAt);
      });
    },
    async find(db: Store, tokenHash: string): Promise<ResetRow | undefined> {
      return (await readRow(db, find, tokenHash)) as ResetRow | undefined;
    },
  };
}

export const { replace: replaceResetLink, find: findResetLink } = oneTimeLinks('password_resets');

export async function markResetLinkUsed(db: Store, tokenHash: string, at: number): Promise<void> {
  await execute(db, 'UPDATE password_resets SET used_at = ? WHERE token_hash = ?', at, tokenHash);
}

// Favourites at sign-up and the mailing list

/** Every brand a user may choose, the platform's favourites first, then by name. */
export async function choosableBrands(db: Store): Promise<BrandRow[]> {
  // By name in SQLite's NOCASE order: ASCII letters folded, then the bytes. PostgreSQL's
  // case-insensitive collation sorts by Unicode's rules instead (accents beside their letter,
  // punctuation apart); lower() under the C collation folds ASCII letters only, as NOCASE.
  const name = db.engine === 'postgres' ? 'lower(name COLLATE "C")' : 'name COLLATE NOCASE';
  return (await readRows(
    db,
    `SELECT * FROM brands WHERE status = 'active' AND id <> ?
     ORDER BY platform_favorite DESC, ${name}, id`,
    POINTS_BRAND_ID,
  )) as BrandRow[];
}

/** Replaces the user's favourites with the active brands among `brandIds`, in that order. */
export async function replaceFavorites(
  db: Store,
  userId: number,
  brandIds: readonly number[],
  at: number,
): Promise<void> {
  await inTransaction(db, async () => {
    await execute(db, 'DELETE FROM favorite_brands WHERE user_id = ?', userId);
    for (const id of brandIds) {
      const known = await readRow(
        db,
        `SELECT 1 FROM brands WHERE id = ? AND id <> ? AND status = 'active'`,
        id,
        POINTS_BRAND_ID,
      );
      if (known) {
        await execute(
          db,
          `INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT DO NOTHING`,
          userId,
          id,
          at,
        );
      }
    }
  });
}

export async function upsertMailingListMember(
  db: Store,
  userId: number,
  deviceType: string,
  at: number,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO mailing_list_members (user_id, device_type, added_at, updated_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at,
       device_type = CASE WHEN excluded.device_type = ''
         THEN mailing_list_members.device_type ELSE excluded.device_type END`,
    userId,
    deviceType,
    at,
    at,
  );
}

// Links that lift a block set after wrong security answers

export const { replace: replaceUnblockLink, find: findUnblockLink } = oneTimeLinks('unblock_links');

/** Uses the link once and lifts the account's block, with its wrong answers; false when used. */
export async function spendUnblockLink(
  db: Store,
  tokenHash: string,
  userId: number,
  at: number,
): Promise<boolean> {
  return await inTransaction(db, async () => {
    const used = await execute(
      db,
      'UPDATE unblock_links SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
      at,
      tokenHash,
    );
    if (used.changes !== 1) return false;
    await execute(db, 'UPDATE users SET blocked = 0, updated_at = ? WHERE id = ?', at, userId);
    await clearWrongAnswers(db, userId);
    return true;
  });
}
