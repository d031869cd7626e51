/** State and saving of the notification settings. */
import { useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { ERRORS, NOTIFICATION_SETTINGS as T } from '../text/MessageCatalogue';
import {
  closedDialog,
  errorDialog,
  loadingDialog,
  ModalType,
  successDialog,
  type DialogState,
} from '../ui';
import { useOnceAction } from '../ui/hooks';
import { initialNotificationValues } from './notificationModel';
import { saveNotificationSettings, type NotificationValues } from './settingsRequests';

/**
 * Holds the notification choices, whether they have changed, and one dialog that shows the
 * progress and result of a save. A toggle edits the choices and marks them changed; `save` sends
 * them as they stand and turns the outcome into a success or error dialog. Saving is offered only
 * after a change and while no dialog is open.
 */
export function useNotificationSettings(navigation: AppNavigation, param: unknown) {
  const [values, setValues] = useState(() => initialNotificationValues(param));
  const [changed, setChanged] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const save = useOnceAction(async (idempotencyKey) => {
    setDialog(loadingDialog());
    const outcome = await saveNotificationSettings(values, idempotencyKey);
    if (outcome.kind === 'ok') setDialog(successDialog(T.UPDATED_SUCCESSFULLY));
    else if (outcome.kind === 'refused') {
      setDialog(errorDialog(outcome.message));
    } else setDialog(errorDialog(ERRORS.NETWORK));
  });
  return {
    values,
    dialog,
    canSave: changed && dialog.modalType === ModalType.None,
    toggle: (key: keyof NotificationValues, on: boolean) => {
      // The once-action is told first that the content to send is changing. The updater form below
      // lets two quick toggles both take effect.
      save.newIntent();
      setValues((current) => ({ ...current, [key]: on ? 'Y' : 'N' }));
      setChanged(true);
    },
    save: () => void save.run(),
    close: () => {
      // Only closing a success leaves for the profile. After a refusal or network error `changed`
      // stays true, so closing makes saving possible again.
      const success = dialog.modalType === ModalType.Success;
      setDialog(closedDialog);
      if (success) {
        setChanged(false);
        navigateTo(navigation, 'Profile');
      }
    },
  };
}
