import type { Migration } from '../migrate';

/** Schema of the payments area. */
export const paymentsSchema: Migration = {
  version: 4,
  name: 'payments',
  up() {
    // Nothing yet.
  },
};
