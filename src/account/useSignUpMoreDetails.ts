/**
 * State and steps of the second sign-up screen: the profile details, the security question
 * and the phone number; checks age and phone, registers the account and goes on to the
 * favourite brands. Without complete details from the first step it returns at once.
 */
import { useMemo, useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { appConfig } from '../config';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { ERRORS, SECURITY_QUESTIONS } from '../text/MessageCatalogue';
import { intentAnswered, madeOnce, useMountSteps, useOnceAction } from '../ui/hooks';
import { register } from './accountRequests';
import { encryptedPasswordOrProblem } from './credentials';
import { deviceFacts, deviceType } from './deviceFacts';
import { addMailingListMember } from './mailingList';
import {
  buildRegisterBody,
  canGoNext,
  isOldEnough,
  isTenDigitPhone,
  isUserDetailsComplete,
  type MoreDetailsInputs,
  type UserDetails,
} from './signUpModel';
import { useAccountDialog } from './useAccountDialog';
import { useDeviceToken } from './useDeviceToken';

export function useSignUpMoreDetails(
  navigation: AppNavigation,
  userDetails: UserDetails | undefined,
) {
  const complete = isUserDetailsComplete(userDetails);
  const details = userDetails ?? { signInType: '' };
  const isApple = details.signInType === 'apple';
  const deviceToken = useDeviceToken();
  const [inputs, setInputs] = useState<MoreDetailsInputs>(() => ({
    username: '',
    firstName: details.sFirstName ?? '',
    lastName: details.sLastName ?? '',
    birthday: null,
    securityQuestion: SECURITY_QUESTIONS[0].value,
    securityAnswer: '',
    phone: '',
    referralCode: '',
    agreed: false,
  }));
  // From "Next" until its dialog is closed (or for good, once registered) "Next" takes no press.
  const [held, setHeld] = useState(false);
  const { dialog, show, close } = useAccountDialog(() => setHeld(false));
  const today = useMemo(() => new Date(), []);

  useMountSteps(() => {
    if (!complete) navigation.goBack();
  });

  // One registration per intent: the inputs as they were pressed, the password encrypted once,
  // so that a resend after an answer that never came is the same request.
  const next = useOnceAction(async (idempotencyKey, inputs: MoreDetailsInputs) => {
    setHeld(true);
    logEvent('create_account', { social_type: 'none', screen: 'registrationDetails' });
    if (!isApple) {
      if (!inputs.birthday || !isOldEnough(inputs.birthday, new Date())) {
        return show(ERRORS.USER_IS_TO_YOUNG);
      }
      if (!isTenDigitPhone(inputs.phone)) return show(ERRORS.ENTER_VALID_PHONE_NUMBER);
    }
    const encrypted = await madeOnce(idempotencyKey, () =>
      encryptedPasswordOrProblem(details.password ?? ''),
    );
    if (encrypted.kind === 'noKey') return show(encrypted.message);
    const body = buildRegisterBody(
      details,
      inputs,
      encrypted.text,
      await deviceFacts(),
      deviceToken,
      deviceType(),
    );
    const result = await register(body, idempotencyKey);
    if (result.kind === 'failed') return show(ERRORS.NETWORK);
    intentAnswered(idempotencyKey);
    if (result.kind === 'refused') return show(result.message);
    if (isApple) addMailingListMember(result.userID);
    navigateTo(navigation, 'ChooseFavorites', {
      userDetails: { ...details },
      sessionToken: result.sessionToken,
      userID: result.userID,
      destination: isApple ? 'LogIn' : 'EnterVerificationCode',
    });
  });

  return {
    complete,
    isApple,
    inputs,
    today,
    /** The setter of one input. */
    set:
      <K extends keyof MoreDetailsInputs>(key: K) =>
      (value: MoreDetailsInputs[K]) =>
        setInputs((current) => ({ ...current, [key]: value })),
    canGoNext: canGoNext(inputs, isApple, held || next.running),
    next() {
      void next.run(inputs);
    },
    openTerms() {
      platform()
        .browser.openURL(appConfig().websiteUrl)
        .catch((e: unknown) => platform().crashReporter.recordError(e));
    },
    dialog,
    closeDialog: close,
  };
}
