import type { Migration } from '../migrate';
import { initialSchema } from './001_initial';
import { accountSchema } from './002_account';
import { walletSchema } from './003_wallet';
import { paymentsSchema } from './004_payments';
import { requestsSchema } from './005_requests';
import { moneySchema } from './006_money';
import { settingsSchema } from './007_settings';
import { countedOnceSchema } from './008_counted_once';
import { indexesSchema } from './009_indexes';
import { sharedPicturesSchema } from './010_shared_pictures';
import { cardNumberIndexSchema } from './011_card_number_index';

/**
 * Every schema change, oldest first. To change the schema, add a file NNN_name.ts that
 * exports a Migration with the next version number and append it here; never edit a
 * migration that has shipped.
 */
export const MIGRATIONS: readonly Migration[] = [
  initialSchema,
  accountSchema,
  walletSchema,
  paymentsSchema,
  requestsSchema,
  moneySchema,
  settingsSchema,
  countedOnceSchema,
  indexesSchema,
  sharedPicturesSchema,
  cardNumberIndexSchema,
];
