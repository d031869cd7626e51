/**
 * The one dialog of an account screen: `show(message)` opens it as an error, `close()` closes
 * it and then runs `afterClose` with the dialog that was shown (to move on after some texts).
 */
import { useState } from 'react';

import { closedDialog, errorDialog, type DialogState } from '../ui';

export function useAccountDialog(afterClose: (closed: DialogState) => void = () => undefined) {
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  return {
    dialog,
    setDialog,
    show(message: string) {
      setDialog(errorDialog(message));
    },
    close() {
      const closed = dialog;
      setDialog(closedDialog);
      afterClose(closed);
    },
  };
}
