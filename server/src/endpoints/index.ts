/**
 * Loads every endpoint module; each registers its handlers with registerEndpoint.
 */
import './account';
import './wallet';
import './payments';
