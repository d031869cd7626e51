/**
 * Activates a new account with the five-character code the service sent by text message: a
 * code is requested on opening and on "Resend Verification Code", and checked on "Submit".
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { _sendVerificationCode, _validateVerificationCode } from '../service/ServiceClient';
import { callService } from '../service/envelope';
import { ENTER_VERIFICATION_CODE_SCREEN, ERRORS } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
import { WideButton } from './accountViews';
import { addMailingListMember } from './mailingList';
import { SimpleMessageModal } from './SimpleMessageModal';
import {
  CODE_LENGTH,
  EMPTY_CODE,
  boxValue,
  focusAfterChange,
  isCodeComplete,
} from './verificationCode';

export const ACCOUNT_ACTIVATED = 'Your account has been activated.';

interface Status {
  shown: boolean;
  message: string;
  activated: boolean;
}

const NOTHING_SHOWN: Status = { shown: false, message: '', activated: false };

export function EnterVerificationCode() {
  const navigation = useNavigation() as unknown as AppNavigation;
  const params = (useRoute().params ?? {}) as {
    sessionToken?: string | number;
    userID?: string | number;
  };
  const sessionToken = String(params.sessionToken ?? '');
  const userID = params.userID ?? '';
  const [boxes, setBoxes] = useState<string[]>([...EMPTY_CODE]);
  const [status, setStatus] = useState<Status>(NOTHING_SHOWN);
  const inputs = useRef<(TextInput | null)[]>([]);

  const show = (message: string) => setStatus({ shown: true, message, activated: false });

  /** Asks for a new code; resolves to the text to show, or null when it was sent. */
  const sendCode = async (): Promise<string | null> => {
    logEvent('resend_verification', { screen: 'enterVerificationCode' });
    const result = await callService(
      _sendVerificationCode(userID, sessionToken),
      ENTER_VERIFICATION_CODE_SCREEN.PROBLEM_SENDING_VERIFICATION_CODE,
    );
    if (result.kind === 'failed') return ERRORS.NETWORK;
    return result.kind === 'refused' ? result.message : null;
  };
  const showProblem = (problem: string | null) => {
    if (problem !== null) show(problem);
  };

  useEffect(() => {
    void sendCode().then(showProblem);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    setStatus(NOTHING_SHOWN);
    void sendCode().then(showProblem);
  };

  const submit = async () => {
    logEvent('submit_verification', { screen: 'enterVerificationCode' });
    setStatus(NOTHING_SHOWN);
    const result = await callService(
      _validateVerificationCode(boxes.join(''), userID, sessionToken),
      ENTER_VERIFICATION_CODE_SCREEN.PROBLEM_VALIDATING_VERIFICATION_CODE,
    );
    if (result.kind === 'failed') show(ERRORS.NETWORK);
    else if (result.kind === 'refused') show(result.message);
    else setStatus({ shown: true, message: ACCOUNT_ACTIVATED, activated: true });
  };

  const change = (index: number, typed: string) => {
    const value = boxValue(typed);
    setBoxes((current) => current.map((box, i) => (i === index ? value : box)));
    inputs.current[focusAfterChange(index, value)]?.focus();
  };

  const closeDialog = () => {
    const activated = status.activated;
    setStatus(NOTHING_SHOWN);
    if (!activated) return;
    addMailingListMember(userID);
    navigateTo(navigation, 'Auth', { screen: 'LogIn', initial: false });
  };

  return (
    <View style={styles.screen} testID="verification-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo size={130} variant="lightBlue" />
        <Text style={styles.instructions}>
          {ENTER_VERIFICATION_CODE_SCREEN.VERIFICATION_CODE_INSTRUCTIONS}
        </Text>
        <View style={styles.boxes}>
          {Array.from({ length: CODE_LENGTH }, (_, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                inputs.current[index] = input;
              }}
              accessibilityLabel={`Verification code character ${index + 1}`}
              value={boxes[index]}
              onChangeText={(typed) => change(index, typed)}
              keyboardType="number-pad"
              textAlign="center"
              autoCorrect={false}
              style={styles.box}
              testID={`verification-box-${index + 1}`}
            />
          ))}
        </View>
        <WideButton
          title={ENTER_VERIFICATION_CODE_SCREEN.SUBMIT}
          enabled={isCodeComplete(boxes)}
          onPress={() => void submit()}
          color="blue"
          testID="verification-submit"
        />
        <WideButton
          title={ENTER_VERIFICATION_CODE_SCREEN.RESEND_CODE}
          enabled
          onPress={resend}
          color="blue"
          testID="verification-resend"
        />
      </ScrollView>
      <SimpleMessageModal
        visible={status.shown}
        title=""
        message={status.message}
        closeModal={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 60, paddingBottom: 40 },
  instructions: {
    fontSize: 16,
    color: AppColors.NAVY,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 24,
  },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginBottom: 20 },
  box: {
    width: 48,
    height: 56,
    borderWidth: 2,
    borderColor: AppColors.BLUE,
    borderRadius: 8,
    fontSize: 24,
    color: AppColors.NAVY,
    backgroundColor: '#FFFFFF',
  },
});
