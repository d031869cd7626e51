/** Sessions, found by the SHA-256 of their token. */
import { type DataVersions, EVERYONE } from './changeFeed';
import type { SessionRow, UserRow } from './rows';
import { type Store, execute, readValues } from './store';

export async function insertSession(
  db: Store,
  tokenHash: string,
  userId: number,
  at: number,
): Promise<void> {
  await execute(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    tokenHash,
    userId,
    at,
    at,
  );
}

/** Ends the user's live sessions beyond the `keep` newest; returns how many ended. */
export async function endSessionsBeyond(
  db: Store,
  userId: number,
  keep: number,
  at: number,
): Promise<number> {
  return (
    await execute(
      db,
      `UPDATE sessions SET ended_at = ?
       WHERE user_id = ? AND ended_at IS NULL AND id NOT IN (
         SELECT id FROM sessions WHERE user_id = ? AND ended_at IS NULL
         ORDER BY created_at DESC, id DESC LIMIT ?)`,
      at,
      userId,
      userId,
      keep,
    )
  ).changes;
}

export async function endSessionById(db: Store, id: number, at: number): Promise<void> {
  await execute(db, 'UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL', at, id);
}

export async function touchSession(db: Store, id: number, at: number): Promise<void> {
  await execute(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?', at, id);
}

export async function endSessionByToken(
  db: Store,
  tokenHash: string,
  byAdmin: boolean,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        'UPDATE sessions SET ended_at = ?, ended_by_admin = ? WHERE token_hash = ? AND ended_at IS NULL',
        at,
        byAdmin ? 1 : 0,
        tokenHash,
      )
    ).changes > 0
  );
}

export async function endSessionsOfUser(
  db: Store,
  userId: number,
  byAdmin: boolean,
  at: number,
): Promise<number> {
  return (
    await execute(
      db,
      'UPDATE sessions SET ended_at = ?, ended_by_admin = ? WHERE user_id = ? AND ended_at IS NULL',
      at,
      byAdmin ? 1 : 0,
      userId,
    )
  ).changes;
}

/** Ends every live session of the user but `keepSessionId`; returns how many ended. */
export async function endOtherSessionsOfUser(
  db: Store,
  userId: number,
  keepSessionId: number,
  at: number,
): Promise<number> {
  return (
    await execute(
      db,
      'UPDATE sessions SET ended_at = ? WHERE user_id = ? AND id <> ? AND ended_at IS NULL',
      at,
      userId,
      keepSessionId,
    )
  ).changes;
}

/**
 * A session and its account (null fields when the account is gone), in one lookup; on
 * PostgreSQL with the data versions read in the same statement (null on SQLite).
 */
export type SessionWithUser = {
  session: SessionRow;
  user: UserRow | null;
  versions: DataVersions | null;
};

/**
 * Drives both the SELECT and the splitting of its row in findSessionWithUser; a session column not
 * listed here never reaches the result.
 */
const SESSION_COLUMNS = [
  'id',
  'token_hash',
  'user_id',
  'created_at',
  'last_seen_at',
  'ended_at',
  'ended_by_admin',
];

const SESSION_FIELDS = SESSION_COLUMNS.map((c) => `s.${c}`).join(', ');

const SESSION_WITH_USER = `SELECT ${SESSION_FIELDS}, u.*
  FROM sessions s LEFT JOIN users u ON u.id = s.user_id
  WHERE s.token_hash = ?`;

/**
 * Sessions of several tokens with the versions of each session's user and of everyone
 * (PostgreSQL only). The account comes as one JSON object of its columns (null when it is
 * gone): the same values as its columns read one by one (all are BIGINT or TEXT), for a
 * fraction of the work of reading and naming them.
 */
const SESSIONS_WITH_USERS_AND_VERSIONS = `SELECT ${SESSION_FIELDS},
    COALESCE(v.version, 0) AS user_version,
    COALESCE((SELECT e.version FROM data_versions e WHERE e.owner = ${EVERYONE}), 0)
      AS everyone_version,
    to_json(u) AS account
  FROM sessions s LEFT JOIN users u ON u.id = s.user_id
    LEFT JOIN data_versions v ON v.owner = s.user_id
  WHERE s.token_hash = ANY(?)`;

/** The session of a row of the lookups above (its first columns). */
function sessionOf(values: unknown[]): SessionRow {
  const session: Record<string, unknown> = {};
  for (let i = 0; i < SESSION_COLUMNS.length; i += 1) session[SESSION_COLUMNS[i]] = values[i];
  return session as unknown as SessionRow;
}

export async function findSessionWithUser(
  db: Store,
  tokenHash: string,
): Promise<SessionWithUser | undefined> {
  if (db.engine === 'postgres') {
    return (await findSessionsWithUsers(db, [tokenHash])).get(tokenHash);
  }
  const found = await readValues(db, SESSION_WITH_USER, tokenHash);
  if (!found) return undefined;
  const { columns, values } = found;
  const user: Record<string, unknown> = {};
  for (let i = SESSION_COLUMNS.length; i < columns.length; i += 1) user[columns[i]] = values[i];
  return {
    session: sessionOf(values),
    user: user.id === null || user.id === undefined ? null : (user as unknown as UserRow),
    versions: null,
  };
}

/**
 * The sessions of several tokens at once, by token hash (a hash without a session is
 * absent), each with its account and the data versions; PostgreSQL only.
 */
export async function findSessionsWithUsers(
  db: Store,
  tokenHashes: readonly string[],
): Promise<Map<string, SessionWithUser>> {
  if (db.engine !== 'postgres') throw new Error('Sessions are read together on PostgreSQL only.');
  const { rows } = await db.query(SESSIONS_WITH_USERS_AND_VERSIONS, [tokenHashes]);
  const found = new Map<string, SessionWithUser>();
  const split = SESSION_COLUMNS.length;
  for (const values of rows) {
    const session = sessionOf(values);
    found.set(session.token_hash, {
      session,
      user: (values[split + 2] as UserRow | null) ?? null,
      versions: { user: values[split] as number, everyone: values[split + 1] as number },
    });
  }
  return found;
}
