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
 * (PostgreSQL only).
 */
const SESSIONS_WITH_USERS_AND_VERSIONS = `SELECT ${SESSION_FIELDS},
    COALESCE(v.version, 0) AS user_version,
    COALESCE((SELECT e.version FROM data_versions e WHERE e.owner = ${EVERYONE}), 0)
      AS everyone_version,
    u.*
  FROM sessions s LEFT JOIN users u ON u.id = s.user_id
    LEFT JOIN data_versions v ON v.owner = s.user_id
  WHERE s.token_hash = ANY(?)`;

/** A row of the lookups above as a session, its account and (`versioned`) the versions. */
function sessionWithUserOf(
  columns: string[],
  values: unknown[],
  versioned: boolean,
): SessionWithUser {
  const session: Record<string, unknown> = {};
  const user: Record<string, unknown> = {};
  let split = SESSION_COLUMNS.length;
  for (let i = 0; i < split; i += 1) session[SESSION_COLUMNS[i]] = values[i];
  let versions: DataVersions | null = null;
  if (versioned) {
    versions = { user: values[split] as number, everyone: values[split + 1] as number };
    split += 2;
  }
  for (let i = split; i < columns.length; i += 1) user[columns[i]] = values[i];
  return {
    session: session as unknown as SessionRow,
    user: user.id === null || user.id === undefined ? null : (user as unknown as UserRow),
    versions,
  };
}

export async function findSessionWithUser(
  db: Store,
  tokenHash: string,
): Promise<SessionWithUser | undefined> {
  if (db.engine === 'postgres')
    return (await findSessionsWithUsers(db, [tokenHash])).get(tokenHash);
  const found = await readValues(db, SESSION_WITH_USER, tokenHash);
  return found && sessionWithUserOf(found.columns, found.values, false);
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
  const { columns, rows } = await db.query(SESSIONS_WITH_USERS_AND_VERSIONS, [tokenHashes]);
  const found = new Map<string, SessionWithUser>();
  for (const values of rows) {
    const row = sessionWithUserOf(columns, values, true);
    found.set(row.session.token_hash, row);
  }
  return found;
}
