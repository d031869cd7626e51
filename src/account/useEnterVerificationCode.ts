/**
 * State and steps of the verification screen: a code is requested on opening and on
 * "Resend Verification Code", the five boxes, and the check on "Submit", which once passed
 * leads to log-in.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { SignUpStepParams } from '../app/navigation/routes';
import { logEvent } from '../platform/analytics';
import { ENTER_VERIFICATION_CODE_SCREEN } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, ModalType, successDialog } from '../ui';
import { useMountSteps, useOnceAction } from '../ui/hooks';
import { sendVerificationCode, validateVerificationCode } from './accountRequests';
import { addMailingListMember } from './mailingList';
import { useAccountDialog } from './useAccountDialog';
import { EMPTY_CODE, boxValue, focusAfterChange, isCodeComplete } from './verificationCode';

export const ACCOUNT_ACTIVATED = 'Your account has been activated.';

export function useEnterVerificationCode(
  navigation: AppNavigation,
  params: SignUpStepParams | undefined,
) {
  const sessionToken = String(params?.sessionToken ?? '');
  const userID = params?.userID ?? '';
  const [boxes, setBoxes] = useState<string[]>([...EMPTY_CODE]);
  const { dialog, setDialog, show, close } = useAccountDialog((closed) => {
    if (closed.modalType !== ModalType.Success) return;
    addMailingListMember(userID);
    navigateTo(navigation, 'Auth', { screen: 'LogIn', initial: false });
  });
  const inputs = useRef<(TextInput | null)[]>([]);

  const showProblem = (problem: string | null) => {
    if (problem !== null) show(problem);
  };

  /** Asks for a new code and shows what went wrong, if anything. */
  const sendCode = async () => {
    logEvent('resend_verification', { screen: 'enterVerificationCode' });
    showProblem(
      await sendVerificationCode(
        userID,
        sessionToken,
        ENTER_VERIFICATION_CODE_SCREEN.PROBLEM_SENDING_VERIFICATION_CODE,
      ),
    );
  };

  useMountSteps(() => void sendCode());

  const submit = useOnceAction(async () => {
    logEvent('submit_verification', { screen: 'enterVerificationCode' });
    setDialog(closedDialog);
    const problem = await validateVerificationCode(
      boxes.join(''),
      userID,
      sessionToken,
      ENTER_VERIFICATION_CODE_SCREEN.PROBLEM_VALIDATING_VERIFICATION_CODE,
    );
    setDialog(problem === null ? successDialog(ACCOUNT_ACTIVATED) : errorDialog(problem));
  });

  return {
    boxes,
    /** Where box `index` hands its input, so that typing moves the focus on and back. */
    boxRef: (index: number) => (input: TextInput | null) => {
      inputs.current[index] = input;
    },
    change(index: number, typed: string) {
      const value = boxValue(typed);
      setBoxes((current) => current.map((box, i) => (i === index ? value : box)));
      inputs.current[focusAfterChange(index, value)]?.focus();
    },
    canSubmit: isCodeComplete(boxes),
    submit() {
      void submit.run();
    },
    resend() {
      setDialog(closedDialog);
      void sendCode();
    },
    dialog,
    closeDialog: close,
  };
}
