/**
 * Loads every endpoint module; each registers its handlers with registerEndpoint.
 */
import './account';
import './wallet';
import './payments';

import { registerActivityEndpoints } from '../activity/endpoints';
import { defaultRegistry } from '../registry';
import { registerSettingsEndpoints } from '../settings/endpoints';

registerActivityEndpoints(defaultRegistry);
registerSettingsEndpoints(defaultRegistry);
