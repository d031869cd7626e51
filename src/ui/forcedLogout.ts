/**
 * The two service messages that mean the session has ended (kept with the envelope rules).
 * Dismissing a dialog that shows one of them clears the local store and returns to the
 * signed-out stack.
 */
export {
  SESSION_ENDED_MESSAGE,
  adminLogoutMessage,
  isForcedLogoutMessage,
} from '../service/envelope';
