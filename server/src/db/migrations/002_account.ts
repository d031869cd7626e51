/*
 * Adds the tables behind sign-in checks, account recovery and the mailing list. Rows tied to an
 * account refer to `users` and are declared to go with it; failed attempts hold only a hash of
 * their subject, so they can also count tries on names that have no account, and deleting a user
 * does not remove them.
 */
import type { Migration } from '../migrate';

/**
 * Account access: phone verification codes, failed attempts for the attempt limits,
 * wrong security answers, password-reset links and mailing-list members.
 */
export const accountSchema: Migration = {
  version: 2,
  name: 'account',
  // Relies on the `users` table of version 1, which `migrate` applies first and in a transaction
  // of its own, so a failure here leaves version 1 in place.
  async up(db) {
    // Where `user_id` is the primary key, a user has at most one row: a second plain insert for
    // user 7 fails, so writers have to update or replace. Because these keys carry REFERENCES, the
    // PostgreSQL mapping makes them plain BIGINT keys without a generated value. Reset links are
    // keyed by token hash instead, so one user may hold several.
    await db.exec(`
      -- The one live verification code of an account; a new code replaces the old.
      CREATE TABLE verification_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        -- SHA-256 of salt and code; the code itself is never stored
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );

      -- One row per failed log-in, code check, reset answer or lookup, kept for the
      -- limit's window. subject_hash is the SHA-256 of 'user:<id>', 'name:<typed text>',
      -- 'email:<address>' or 'address:<client address>'.
      CREATE TABLE failed_attempts (
        id INTEGER PRIMARY KEY,
        -- 'login', 'code', 'answer' or 'lookup'
        kind TEXT NOT NULL,
        subject_hash TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX failed_attempts_subject ON failed_attempts (kind, subject_hash, at);
      CREATE INDEX failed_attempts_at ON failed_attempts (at);

      -- Wrong security answers in a row; the account is blocked at the sixth.
      CREATE TABLE security_answer_failures (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        count INTEGER NOT NULL DEFAULT 0,
        last_at INTEGER NOT NULL
      );

      -- Links of password-reset e-mails: usable once, until they expire.
      CREATE TABLE password_resets (
        -- SHA-256 of the link's token; the token itself is never stored
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX password_resets_user ON password_resets (user_id);

      CREATE TABLE mailing_list_members (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        -- 'iPhone', 'Android' or empty when not given
        device_type TEXT NOT NULL DEFAULT '',
        added_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
