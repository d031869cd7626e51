/** Ends the session after a forced log-out: clears the local store, then opens `Auth`. */
import { goToAuth, type NavigationLike } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { _clearStorage } from '../storage/LocalStore';

/** Resolves once done; a failed clearing leaves the user where they are. */
export async function endForcedSession(navigation: NavigationLike): Promise<void> {
  try {
    await _clearStorage();
  } catch (error) {
    platform().crashReporter.recordError(error);
    return;
  }
  goToAuth(navigation);
}
