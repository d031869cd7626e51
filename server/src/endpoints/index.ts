/**
 * Loads every endpoint module; each registers its handlers with registerEndpoint.
 */
import './account';
import './wallet';
import './payments';

import { defaultRegistry } from '../registry';
import { registerSendEndpoints } from '../send/endpoints';

registerSendEndpoints(defaultRegistry);
