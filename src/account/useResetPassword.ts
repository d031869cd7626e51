/**
 * State and steps of "Forgot Password": the account's e-mail address, then its security
 * question. The service checks the answer and sends the reset e-mail; wrong answers count
 * down, and at the sixth the account is blocked. One lookup or answer runs at a time.
 */
import { useRef, useState } from 'react';

import { logEvent } from '../platform/analytics';
import { ERRORS, RESET_PASSWORD_MODAL } from '../text/MessageCatalogue';
import { useOnceAction, useTimers } from '../ui/hooks';
import { answerSecurityQuestion, blockAccount, lookUpSecurityQuestion } from './accountRequests';
import { isEmailInvalid } from './credentials';
import {
  ALLOWED_TRIES,
  INITIAL_RESET_STATE,
  REMAINING_ATTEMPTS,
  RESET_EMAIL_SENT,
  afterWrongAnswer,
  type ResetState,
} from './resetPasswordModel';

export const AUTO_CLOSE_MS = 3000;

export function useResetPassword(closeModal: () => void) {
  const [state, setState] = useState<ResetState>(INITIAL_RESET_STATE);
  const [email, setEmail] = useState('');
  const [answer, setAnswer] = useState('');
  const later = useTimers();
  // Each opening of the dialog; a close planned for an earlier one does nothing.
  const opening = useRef(0);
  // Answers may arrive before the next render; the count is read and written here.
  const triesLeft = useRef(ALLOWED_TRIES);

  const update = (change: Partial<ResetState>) => setState((s) => ({ ...s, ...change }));
  const message = (errorMessage: string) => update({ errorMessage });

  const close = () => {
    opening.current += 1;
    setState(INITIAL_RESET_STATE);
    triesLeft.current = ALLOWED_TRIES;
    setEmail('');
    setAnswer('');
    closeModal();
  };

  const send = useOnceAction(async () => {
    if (email === '') return message(RESET_PASSWORD_MODAL.NO_EMAIL_ENTERED);
    if (isEmailInvalid(email)) return message(RESET_PASSWORD_MODAL.INVALID_EMAIL_ENTERED);
    const result = await lookUpSecurityQuestion(email);
    if (result.kind === 'failed') return message(ERRORS.NETWORK);
    triesLeft.current = ALLOWED_TRIES;
    update({
      errorMessage: result.message,
      question: result.question,
      screenToShow: result.kind === 'ok' ? 'ANSWER_SECURITY_QUESTION' : 'VALIDATE_EMAIL',
    });
  });

  // The service compares the answer with the account's own and counts wrong ones itself; the
  // count it sends back is the one shown, so a blocked account never shows attempts left.
  const submit = useOnceAction(async () => {
    const result = await answerSecurityQuestion(email, answer);
    if (result.kind === 'failed') return message(ERRORS.NETWORK);
    if (result.kind === 'wrong') {
      const next = afterWrongAnswer(triesLeft.current, result.remaining);
      triesLeft.current = next.triesLeft;
      if (next.block) return message(await blockAccount(email));
      return message(`${REMAINING_ATTEMPTS}${next.triesLeft}`);
    }
    triesLeft.current = ALLOWED_TRIES;
    if (result.kind === 'sent') {
      logEvent('reset_password', { screen: 'log-in' });
      update({ errorMessage: RESET_EMAIL_SENT, question: '' });
      const sentIn = opening.current;
      later(AUTO_CLOSE_MS, () => {
        if (opening.current === sentIn) close();
      });
      return;
    }
    update({ errorMessage: result.message, question: result.question });
  });

  return {
    onQuestionStep: state.screenToShow === 'ANSWER_SECURITY_QUESTION',
    question: state.question,
    message: state.errorMessage,
    email,
    /** The address is kept without surrounding spaces. */
    setEmail(text: string) {
      setEmail(text.trim());
    },
    answer,
    setAnswer,
    send() {
      void send.run();
    },
    submit() {
      void submit.run();
    },
    close,
  };
}
