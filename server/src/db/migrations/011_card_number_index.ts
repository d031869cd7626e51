import type { Migration } from '../migrate';

/**
 * One index of card numbers: every lookup of a number reads it across brands
 * (`cards_number`), so the index of a brand's numbers only cost each new card its upkeep.
 */
export const cardNumberIndexSchema: Migration = {
  version: 11,
  name: 'card_number_index',
  async up(db) {
    await db.exec(`
      DROP INDEX cards_brand_number;
    `);
  },
};
