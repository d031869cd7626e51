import type { Migration } from '../migrate';

/** Schema of the wallet area. */
export const walletSchema: Migration = {
  version: 3,
  name: 'wallet',
  up() {
    // Nothing yet.
  },
};
