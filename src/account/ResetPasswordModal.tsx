/**
 * "Forgot Password": the account's e-mail address, then its security question. The service
 * checks the answer and sends the reset e-mail; wrong answers count down, and at the sixth
 * the account is blocked.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logEvent } from '../platform/analytics';
import { ERRORS, RESET_PASSWORD_MODAL } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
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
import { colors } from '../ui/theme';

export const AUTO_CLOSE_MS = 3000;

export interface ResetPasswordModalProps {
  visible: boolean;
  closeModal: () => void;
}

export function ResetPasswordModal({ visible, closeModal }: ResetPasswordModalProps) {
  const [state, setState] = useState<ResetState>(INITIAL_RESET_STATE);
  const [email, setEmail] = useState('');
  const [answer, setAnswer] = useState('');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Answers may arrive before the next render; the count is read and written here.
  const triesLeft = useRef(ALLOWED_TRIES);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const update = (change: Partial<ResetState>) => setState((s) => ({ ...s, ...change }));
  const message = (errorMessage: string) => update({ errorMessage });

  const close = () => {
    clearTimeout(closeTimer.current);
    setState(INITIAL_RESET_STATE);
    triesLeft.current = ALLOWED_TRIES;
    setEmail('');
    setAnswer('');
    closeModal();
  };

  const send = async () => {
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
  };

  const block = async () => message(await blockAccount(email));

  // The service compares the answer with the account's own and counts wrong ones itself; the
  // count it sends back is the one shown, so a blocked account never shows attempts left.
  const submit = async () => {
    const result = await answerSecurityQuestion(email, answer);
    if (result.kind === 'failed') return message(ERRORS.NETWORK);
    if (result.kind === 'wrong') {
      const next = afterWrongAnswer(triesLeft.current, result.remaining);
      triesLeft.current = next.triesLeft;
      if (next.block) return block();
      return message(`${REMAINING_ATTEMPTS}${next.triesLeft}`);
    }
    triesLeft.current = ALLOWED_TRIES;
    if (result.kind === 'sent') {
      logEvent('reset_password', { screen: 'log-in' });
      update({ errorMessage: RESET_EMAIL_SENT, question: '' });
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(close, AUTO_CLOSE_MS);
      return;
    }
    update({ errorMessage: result.message, question: result.question });
  };

  const onQuestionStep = state.screenToShow === 'ANSWER_SECURITY_QUESTION';

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
      aria-label={RESET_PASSWORD_MODAL.RESET_PASSWORD}
    >
      <View style={styles.backdrop} testID="reset-password-modal" accessibilityViewIsModal>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RESET_PASSWORD_MODAL.DONE}
            onPress={close}
            testID="reset-password-done"
            style={styles.done}
          >
            <Text style={styles.doneText}>{RESET_PASSWORD_MODAL.DONE}</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {onQuestionStep ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                {RESET_PASSWORD_MODAL.SECURITY_QUESTION}
              </Text>
              <Text style={styles.heading} testID="reset-password-question">
                {state.question}
              </Text>
              <TextInput
                accessibilityLabel={RESET_PASSWORD_MODAL.ANSWER}
                placeholder={RESET_PASSWORD_MODAL.ANSWER}
                placeholderTextColor={colors.placeholderOnDark}
                value={answer}
                onChangeText={setAnswer}
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.input}
                testID="reset-password-answer"
              />
              <StepButton
                title={RESET_PASSWORD_MODAL.SUBMIT}
                onPress={() => void submit()}
                testID="reset-password-submit"
              />
            </>
          ) : (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                {RESET_PASSWORD_MODAL.RESET_PASSWORD}
              </Text>
              <TextInput
                accessibilityLabel={RESET_PASSWORD_MODAL.EMAIL}
                placeholder={RESET_PASSWORD_MODAL.EMAIL}
                placeholderTextColor={colors.placeholderOnDark}
                value={email}
                onChangeText={(text) => setEmail(text.trim())}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                style={styles.input}
                testID="reset-password-email"
              />
              <StepButton
                title={RESET_PASSWORD_MODAL.SEND}
                onPress={() => void send()}
                testID="reset-password-send"
              />
            </>
          )}
          <Text
            style={styles.message}
            testID="reset-password-message"
            accessibilityLiveRegion="polite"
          >
            {state.errorMessage}
          </Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

function StepButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.toastDark },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 40, paddingHorizontal: 16 },
  done: { padding: 8 },
  doneText: { color: colors.textOnPrimary, fontSize: 18, fontWeight: 'bold' },
  content: { paddingHorizontal: 28, paddingTop: 40, alignItems: 'center' },
  heading: {
    color: colors.textOnPrimary,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    width: '100%',
    color: colors.textOnPrimary,
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderOnPrimary,
    paddingVertical: 8,
    marginBottom: 28,
  },
  button: {
    minWidth: 180,
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: AppColors.ORANGE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  // White on orange reads at 2.2:1; navy, the palette's darkest text colour, at 8.9:1.
  buttonText: { color: colors.textOnConfirm, fontSize: 18, fontWeight: 'bold' },
  message: { color: colors.textOnPrimary, fontSize: 16, textAlign: 'center', marginTop: 20 },
});
