/**
 * Loads every endpoint module; each registers its handlers with registerEndpoint.
 * Add one import per area module (account.ts, brands.ts, cards.ts, ...).
 */
export {};
