/**
 * "Forgot Password": the account's e-mail address, then its security question. The service
 * checks the answer and sends the reset e-mail; wrong answers count down, and at the sixth
 * the account is blocked. Its state and steps are in useResetPassword.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../ui/Modal';
import { RESET_PASSWORD_MODAL } from '../text/MessageCatalogue';
import { Button } from '../ui/Button';
import { TextField, type TextFieldProps } from '../ui/TextField';
import { colors, spacing, textStyles } from '../ui/theme';
import { useResetPassword } from './useResetPassword';

/**
 * The parent decides whether the dialog is shown; the dialog can only ask to be closed.
 */
export interface ResetPasswordModalProps {
  visible: boolean;
  /**
   * Handed to useResetPassword and not called here. The Done button and the system's close request
   * both go through reset.close, so they end the dialog in the same way.
   */
  closeModal: () => void;
}

/** One step of the dialog: its heading, its field and its button. */
function Step({
  heading,
  question,
  field,
  button,
}: {
  heading: string;
  /** The account's security question, below the heading. */
  question?: string;
  /**
   * The intersection makes testID and placeholder required, though a plain text field may do
   * without them. Step spreads these props before its own colours and styles, so a style passed in
   * here would be overridden.
   */
  field: TextFieldProps & { testID: string; placeholder: string };
  button: { title: string; onPress(): void; testID: string };
}) {
  // A fragment, not a View, so the parts are laid out directly by the scroll view's centred
  // content style. The question appears whenever it is defined; the e-mail step leaves it out.
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {question !== undefined && (
        <Text style={styles.heading} testID="reset-password-question">
          {question}
        </Text>
      )}
      <TextField
        {...field}
        placeholderTextColor={colors.placeholderOnDark}
        style={styles.field}
        inputStyle={styles.input}
      />
      <Button
        variant="confirm"
        label={button.title}
        onPress={button.onPress}
        testID={button.testID}
        style={styles.button}
        labelStyle={styles.buttonText}
      />
    </>
  );
}

/**
 * Shows one of two steps, chosen by reset.onQuestionStep, above a message line common to both.
 * Both branches render Step in the same place, so React keeps the same field mounted when the step
 * changes and only its props differ; state held inside the field carries over unless the steps are
 * given keys.
 */
export function ResetPasswordModal({ visible, closeModal }: ResetPasswordModalProps) {
  // Runs on every render, also while the dialog is hidden. The state therefore lives as long as
  // this component is mounted, and hiding the dialog does not by itself clear what was typed.
  const reset = useResetPassword(closeModal);
  const T = RESET_PASSWORD_MODAL;

  // onRequestClose answers Android's back button. Taps are 'handled' so that Send or Submit reacts
  // to the first tap while the keyboard is open, instead of that tap only closing it. The message
  // element stays mounted even without a message, so screen readers can announce its changes.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={reset.close}
      aria-label={T.RESET_PASSWORD}
    >
      <View style={styles.backdrop} testID="reset-password-modal" accessibilityViewIsModal>
        <View style={styles.top}>
          <Button
            variant="text"
            label={T.DONE}
            onPress={reset.close}
            testID="reset-password-done"
            labelStyle={styles.doneText}
          />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {reset.onQuestionStep ? (
            <Step
              heading={T.SECURITY_QUESTION}
              question={reset.question}
              field={{
                placeholder: T.ANSWER,
                value: reset.answer,
                onChangeText: reset.setAnswer,
                testID: 'reset-password-answer',
              }}
              button={{ title: T.SUBMIT, onPress: reset.submit, testID: 'reset-password-submit' }}
            />
          ) : (
            <Step
              heading={T.RESET_PASSWORD}
              field={{
                placeholder: T.EMAIL,
                value: reset.email,
                onChangeText: reset.setEmail,
                keyboardType: 'email-address',
                testID: 'reset-password-email',
              }}
              button={{ title: T.SEND, onPress: reset.send, testID: 'reset-password-send' }}
            />
          )}
          <Text
            style={styles.message}
            testID="reset-password-message"
            accessibilityLiveRegion="polite"
          >
            {reset.message}
          </Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The modal itself is transparent, so backdrop supplies the dark ground that the light text needs.
 * The input style takes away the field's box and leaves a line below it. buttonText sets no
 * colour, which leaves the choice to the button's confirm variant.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.toastDark },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: spacing.xxxl + spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  doneText: {
    ...textStyles.large,
    fontWeight: textStyles.bodyBold.fontWeight,
    color: colors.textOnPrimary,
  },
  content: {
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xxxl + spacing.sm,
    alignItems: 'center',
  },
  heading: {
    ...textStyles.large,
    fontWeight: textStyles.bodyBold.fontWeight,
    color: colors.textOnPrimary,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  field: { marginBottom: spacing.xxl },
  input: {
    ...textStyles.large,
    color: colors.textOnPrimary,
    backgroundColor: colors.transparent,
    borderWidth: 0,
    borderRadius: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderOnPrimary,
    paddingHorizontal: 0,
  },
  button: { minWidth: 180, minHeight: 46 },
  // White on orange reads at 2.2:1; navy, the palette's darkest text colour, at 8.9:1.
  buttonText: { ...textStyles.large, fontWeight: textStyles.bodyBold.fontWeight },
  message: {
    ...textStyles.body,
    color: colors.textOnPrimary,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
