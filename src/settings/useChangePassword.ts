/** State and saving of the password change. */
import { useState } from 'react';

import { encryptPassword } from '../account/credentials';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { ERRORS, RESET_PASSWORD as T } from '../text/MessageCatalogue';
import {
  closedDialog,
  errorDialog,
  loadingDialog,
  ModalType,
  successDialog,
  type DialogState,
} from '../ui';
import { intentAnswered, madeOnce, useOnceAction } from '../ui/hooks';
import { passwordProblem } from './passwordModel';
import { savePassword } from './settingsRequests';

export function useChangePassword(navigation: AppNavigation) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  // The intent is the pair typed; its password is encrypted once and resent as it was.
  const save = useOnceAction(async (idempotencyKey, password: string, confirmation: string) => {
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      setDialog(errorDialog(problem));
      return;
    }
    let encrypted: string;
    try {
      encrypted = await madeOnce(idempotencyKey, () => encryptPassword(password));
    } catch (error) {
      // A build without the password key says so.
      setDialog(errorDialog(error instanceof Error ? error.message : ERRORS.NETWORK));
      return;
    }
    setDialog(loadingDialog());
    const outcome = await savePassword(encrypted, idempotencyKey);
    // An answer ends the intent: a second "Save" of the same pair is a new request.
    if (outcome.kind !== 'failed') intentAnswered(idempotencyKey);
    if (outcome.kind === 'ok') setDialog(successDialog(T.PASSWORD_UPDATED_SUCCESSFULLY));
    else if (outcome.kind === 'refused') {
      setDialog(errorDialog(outcome.message));
    } else setDialog(errorDialog(ERRORS.NETWORK));
  });
  return {
    password,
    confirmation,
    setPassword,
    setConfirmation,
    dialog,
    canSave: password !== '' && confirmation !== '' && dialog.modalType === ModalType.None,
    save: () => void save.run(password, confirmation),
    close: () => {
      const success = dialog.modalType === ModalType.Success;
      setDialog(closedDialog);
      if (success) {
        setPassword('');
        setConfirmation('');
        navigateTo(navigation, 'Profile');
      }
    },
  };
}
