/*
 * Creates the feedback table, whose plain reference to users makes the database refuse to delete a
 * user with feedback where foreign keys are enforced.
 */
import type { Migration } from '../migrate';

/** Settings: the feedback users send. */
export const settingsSchema: Migration = {
  version: 7,
  name: 'settings',
  async up(db) {
    await db.exec(`
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        text TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_by_user ON feedback (user_id, created_at);
    `);
  },
};
