import type { Migration } from '../migrate';

/** Idempotent answers bound to the request body; sessions that end when left idle. */
export const requestsSchema: Migration = {
  version: 5,
  name: 'requests',
  async up(db) {
    await db.exec(`
      -- SHA-256 of the canonical request body; a repeat with another body is refused
      ALTER TABLE idempotency_records ADD COLUMN body_hash TEXT;

      -- Last request of the session; it ends after the idle time
      ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER;
      UPDATE sessions SET last_seen_at = created_at;
      CREATE INDEX sessions_user_live ON sessions (user_id, ended_at);
    `);
  },
};
