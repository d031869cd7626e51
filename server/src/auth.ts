/**
 * Sessions: created at log-in, checked on every signed-in request, ended at log-out
 * or by an administrator. Only the SHA-256 of a token is stored.
 */
import type { UserRow } from './repositories/rows';
import {
  endSessionById,
  endSessionByToken,
  endOtherSessionsOfUser,
  endSessionsBeyond,
  endSessionsOfUser,
  findSessionWithUser,
  findSessionsWithUsers,
  insertSession,
  touchSession,
  type SessionWithUser,
} from './repositories/sessionRepository';
import type { Store } from './repositories/store';
import type { ReadCache } from './readCache';
import { ReadTogether } from './readTogether';
import { newToken, sha256Hex } from './secrets';

export const LOGGED_OUT_MESSAGE =
  'Sorry, you need to logout and login again before you can do this action';

export function adminLogoutMessage(supportEmail: string): string {
  return `You have been logged out by the KP Admin Team. Please reach out in case of any questions at ${supportEmail}`;
}

/**
 * What an endpoint asks of its caller: nothing, a live session of a verified account,
 * or a live session of any account (for phone verification).
 */
export type AuthMode = 'none' | 'session' | 'unverified-session';

export interface AuthSession {
  id: number;
  userId: number;
  createdAt: number;
}

export type AuthFailure =
  | 'missing'
  | 'token-mismatch'
  | 'unknown-session'
  | 'user-mismatch'
  | 'ended'
  | 'expired'
  | 'ended-by-admin'
  | 'blocked'
  | 'unverified';

export type AuthResult =
  { ok: true; user: UserRow; session: AuthSession } | { ok: false; reason: AuthFailure };

export interface Credentials {
  /** `user_id` of the body: text or number. */
  userId: unknown;
  /** `session_token` of the body. */
  bodyToken: unknown;
  /** `session_token` header. */
  headerToken: unknown;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** How long sessions live and how many an account keeps. */
export interface SessionLimits {
  sessionIdleMs: number;
  sessionLifetimeMs: number;
  maxSessionsPerUser: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = {
  sessionIdleMs: 14 * 24 * 60 * 60 * 1000,
  sessionLifetimeMs: 90 * 24 * 60 * 60 * 1000,
  maxSessionsPerUser: 10,
};

/** The last request of a session is written at most this often. */
const TOUCH_EVERY_MS = 60 * 1000;

export class SessionStore {
  constructor(
    private readonly db: Store,
    private readonly now: () => number,
    private readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS,
    private readonly reads: ReadCache | null = null,
  ) {
    this.together = new ReadTogether(db, async (hashes) => {
      const found = await findSessionsWithUsers(db, hashes);
      for (const row of found.values()) {
        Object.freeze(row.session);
        if (row.user) Object.freeze(row.user);
      }
      return found;
    });
  }

  /**
   * PostgreSQL: the lookups of the requests that arrive together, in one statement. Rows
   * are frozen: two requests with one token share them.
   */
  private readonly together: ReadTogether<string, SessionWithUser>;

  /**
   * The session of a token and its account; kept while neither changes (SQLite). On
   * PostgreSQL it is read on every request, with the versions the kept reads are checked
   * against, so an end of it through any instance is seen at once; the requests that arrive
   * together are read in one statement.
   */
  private async lookUp(token: string): Promise<SessionWithUser | undefined> {
    const hash = sha256Hex(token);
    const reads = this.reads;
    if (!reads || reads.checksVersions) {
      const found =
        this.db.engine === 'postgres'
          ? await this.together.read(hash)
          : await findSessionWithUser(this.db, hash);
      if (reads && found?.versions) reads.seen(found.session.user_id, found.versions);
      return found;
    }
    // Kept rows are shared by the requests that follow: frozen, so none can change them.
    return await reads.fetch(
      `session ${hash}`,
      async () => {
        const found = await findSessionWithUser(this.db, hash);
        if (found) {
          Object.freeze(found.session);
          if (found.user) Object.freeze(found.user);
        }
        return found;
      },
      (found) => found?.session.user_id ?? null,
      'account',
    );
  }

  /**
   * Starts a session and returns its token; the token is not kept anywhere. Beyond the
   * account's number of live sessions, the oldest end.
   */
  async createSession(userId: number): Promise<string> {
    const token = newToken();
    const at = this.now();
    await insertSession(this.db, sha256Hex(token), userId, at);
    await endSessionsBeyond(this.db, userId, this.limits.maxSessionsPerUser, at);
    return token;
  }

  /** Ends the session of a token; false when there is no live session with it. */
  async endSession(token: string, options: { byAdmin?: boolean } = {}): Promise<boolean> {
    return await endSessionByToken(this.db, sha256Hex(token), options.byAdmin === true, this.now());
  }

  /** Ends every live session of a user; returns how many were ended. */
  async endSessionsOfUser(userId: number, options: { byAdmin?: boolean } = {}): Promise<number> {
    return await endSessionsOfUser(this.db, userId, options.byAdmin === true, this.now());
  }

  /**
   * Ends every live session of a user but the one given (after a password change, which
   * leaves only the session that made it); returns how many were ended.
   */
  async endOtherSessions(userId: number, keepSessionId: number): Promise<number> {
    return await endOtherSessionsOfUser(this.db, userId, keepSessionId, this.now());
  }

  /** Whether a token names a session that has not ended (a quick check before a body is read). */
  async isLive(token: string): Promise<boolean> {
    const found = await this.lookUp(token);
    return !!found && found.session.ended_at === null && !!found.user && !found.user.blocked;
  }

  /**
   * Checks that body token, header token and body user id name one live session of an
   * account that is not blocked (and is verified, unless `allowUnverified`).
   */
  async authenticate(
    credentials: Credentials,
    options: { allowUnverified?: boolean } = {},
  ): Promise<AuthResult> {
    const { bodyToken, headerToken } = credentials;
    const userId = idText(credentials.userId);
    if (!isFilledText(bodyToken) || !isFilledText(headerToken) || userId === null) {
      return { ok: false, reason: 'missing' };
    }
    if (bodyToken !== headerToken) return { ok: false, reason: 'token-mismatch' };
    const found = await this.lookUp(bodyToken);
    if (!found) return { ok: false, reason: 'unknown-session' };
    const { session, user } = found;
    if (String(session.user_id) !== userId) return { ok: false, reason: 'user-mismatch' };
    if (session.ended_at !== null) {
      return { ok: false, reason: session.ended_by_admin ? 'ended-by-admin' : 'ended' };
    }
    const at = this.now();
    const lastSeen = session.last_seen_at ?? session.created_at;
    if (
      at - session.created_at >= this.limits.sessionLifetimeMs ||
      at - lastSeen >= this.limits.sessionIdleMs
    ) {
      await endSessionById(this.db, session.id, at);
      return { ok: false, reason: 'expired' };
    }
    if (!user || user.blocked) return { ok: false, reason: 'blocked' };
    if (!user.verified && !options.allowUnverified) return { ok: false, reason: 'unverified' };
    if (at - lastSeen >= TOUCH_EVERY_MS) await touchSession(this.db, session.id, at);
    return {
      ok: true,
      user,
      session: { id: session.id, userId: session.user_id, createdAt: session.created_at },
    };
  }
}

/** The envelope message for a refused request. */
export function authFailureMessage(reason: AuthFailure, supportEmail: string): string {
  return reason === 'ended-by-admin' ? adminLogoutMessage(supportEmail) : LOGGED_OUT_MESSAGE;
}
