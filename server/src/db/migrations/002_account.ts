import type { Migration } from '../migrate';

/** Schema of the account area. */
export const accountSchema: Migration = {
  version: 2,
  name: 'account',
  up() {
    // Nothing yet.
  },
};
