/**
 * Activates a new account with the five-character code the service sent by text message: a
 * code is requested on opening and on "Resend Verification Code", and checked on "Submit".
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { AuthStackParamList } from '../app/navigation/routes';
import { logEvent } from '../platform/analytics';
import { ENTER_VERIFICATION_CODE_SCREEN } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
import { sendVerificationCode, validateVerificationCode } from './accountRequests';
import { WideButton } from './accountViews';
import { addMailingListMember } from './mailingList';
import {
  CODE_LENGTH,
  EMPTY_CODE,
  boxValue,
  focusAfterChange,
  isCodeComplete,
} from './verificationCode';
import { useMountSteps } from '../ui/hooks';
import { closedDialog, errorDialog, MessageModal, successDialog, type DialogState } from '../ui';
import { colors } from '../ui/theme';

export const ACCOUNT_ACTIVATED = 'Your account has been activated.';

interface Status {
  dialog: DialogState;
  activated: boolean;
}

const NOTHING_SHOWN: Status = { dialog: closedDialog, activated: false };

export function EnterVerificationCode() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRoute<RouteProp<AuthStackParamList, 'EnterVerificationCode'>>().params ?? {};
  const sessionToken = String(params.sessionToken ?? '');
  const userID = params.userID ?? '';
  const [boxes, setBoxes] = useState<string[]>([...EMPTY_CODE]);
  const [status, setStatus] = useState<Status>(NOTHING_SHOWN);
  const inputs = useRef<(TextInput | null)[]>([]);

  const show = (message: string) => setStatus({ dialog: errorDialog(message), activated: false });

  /** Asks for a new code; resolves to the text to show, or null when it was sent. */
  const sendCode = async (): Promise<string | null> => {
    logEvent('resend_verification', { screen: 'enterVerificationCode' });
    return sendVerificationCode(
      userID,
      sessionToken,
      ENTER_VERIFICATION_CODE_SCREEN.PROBLEM_SENDING_VERIFICATION_CODE,
    );
  };
  const showProblem = (problem: string | null) => {
    if (problem !== null) show(problem);
  };

  // A code is sent when the screen opens.
  useMountSteps(() => void sendCode().then(showProblem));

  const resend = () => {
    setStatus(NOTHING_SHOWN);
    void sendCode().then(showProblem);
  };

  const submit = async () => {
    logEvent('submit_verification', { screen: 'enterVerificationCode' });
    setStatus(NOTHING_SHOWN);
    const problem = await validateVerificationCode(
      boxes.join(''),
      userID,
      sessionToken,
      ENTER_VERIFICATION_CODE_SCREEN.PROBLEM_VALIDATING_VERIFICATION_CODE,
    );
    if (problem !== null) show(problem);
    else setStatus({ dialog: successDialog(ACCOUNT_ACTIVATED), activated: true });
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
      <MessageModal
        modalType={status.dialog.modalType}
        modalMessage={status.dialog.message}
        closeModal={closeDialog}
        testID="account-message"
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
    backgroundColor: colors.surface,
  },
});
