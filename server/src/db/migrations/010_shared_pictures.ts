import type { Migration } from '../migrate';

/**
 * Profile pictures kept in the database, so that every service on it serves every picture
 * (they were files in one service's data folder).
 */
export const sharedPicturesSchema: Migration = {
  version: 10,
  name: 'shared_pictures',
  async up(db) {
    await db.exec(`
      CREATE TABLE profile_pictures (
        -- the name it is served under: 32 random hex digits and the kind's extension
        name TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
