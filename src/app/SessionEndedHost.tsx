/**
 * The one host of ended sessions. The request layer hands it every answer that says the
 * session has ended; it shows the message, and on OK or the back request clears the local
 * store and returns to the signed-out screens. A failed clearing leaves the user where they are.
 */
import { platform } from '../platform';
import { _clearStorage } from '../storage/LocalStore';
import { MessageModal } from '../ui/MessageModal';
import { ModalType } from '../ui/ModalType';
import { resetToAuth, type NavigationDispatcher } from './navigation/navigateTo';
import { useEndedSession } from './useEndedSession';

export const SESSION_ENDED_TITLE = 'Keepsy';

export interface SessionEndedHostProps {
  /** The navigation container (or any navigation object that reaches the root). */
  navigation: NavigationDispatcher;
}

export function SessionEndedHost({ navigation }: SessionEndedHostProps) {
  const [message, forget] = useEndedSession();

  const dismiss = async () => {
    forget();
    try {
      await _clearStorage();
    } catch (error) {
      platform().crashReporter.recordError(error);
      return;
    }
    resetToAuth(navigation);
  };

  return (
    <MessageModal
      modalType={message === null ? ModalType.None : ModalType.Error}
      modalMessage={message ?? ''}
      title={SESSION_ENDED_TITLE}
      closeModal={() => void dismiss()}
      testID="session-ended"
      showForcedLogout
    />
  );
}
