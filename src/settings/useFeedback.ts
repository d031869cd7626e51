/** State and sending of the feedback screen. */
import { useState } from 'react';

import { ERRORS } from '../text/MessageCatalogue';
import {
  closedDialog,
  errorDialog,
  loadingDialog,
  ModalType,
  successDialog,
  type DialogState,
} from '../ui';
import { useOnceAction } from '../ui/hooks';
import { canSubmitFeedback } from './feedbackModel';
import { sendFeedback } from './settingsRequests';

export function useFeedback() {
  const [text, setText] = useState('');
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const submit = useOnceAction(async (idempotencyKey) => {
    // Blank or whitespace-only text ends here, before any dialog or request. Loading is passed as
    // false because only the text is judged at this point.
    if (!canSubmitFeedback(text, false)) return;
    setDialog(loadingDialog());
    const outcome = await sendFeedback(text, idempotencyKey);
    // No answer came, so the typed text stays in the field and can be submitted again.
    if (outcome.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    if (outcome.kind === 'ok') {
      // Only a success empties the field; a refusal shows its message and keeps the text for
      // editing.
      setText('');
      setDialog(successDialog(outcome.message));
    } else {
      setDialog(errorDialog(outcome.message));
    }
  });
  return {
    text,
    setText: (next: string) => {
      // Edited text is a different message, so it must not go out as a repeat of the previous one.
      submit.newIntent();
      setText(next);
    },
    dialog,
    canSubmit: canSubmitFeedback(text, dialog.modalType === ModalType.Loading || submit.running),
    submit: () => void submit.run(),
    close: () => setDialog(closedDialog),
  };
}
