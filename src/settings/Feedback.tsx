/** Feedback: a free text of up to 500 characters sent to the service. */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppNavigation } from '../app/navigation/navigateTo';
import { ERRORS, FEEDBACK } from '../text/MessageCatalogue';
import {
  AppColors,
  closedDialog,
  errorDialog,
  HeadingBanner,
  loadingDialog,
  MessageModal,
  ModalType,
  SaveButton,
  successDialog,
  type DialogState,
} from '../ui';
import { canSubmitFeedback, MAX_FEEDBACK_LENGTH } from './feedbackModel';
import { sendFeedback } from './settingsRequests';

export function useFeedback() {
  const [text, setText] = useState('');
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const running = useRef(false);
  const loading = dialog.modalType === ModalType.Loading;
  return {
    text,
    setText,
    dialog,
    canSubmit: canSubmitFeedback(text, loading),
    submit: async () => {
      if (running.current || !canSubmitFeedback(text, false)) return;
      running.current = true;
      setDialog(loadingDialog(false));
      const outcome = await sendFeedback(text);
      running.current = false;
      if (outcome.kind === 'failed') {
        setDialog(errorDialog(ERRORS.NETWORK));
      } else if (outcome.kind === 'ok') {
        setText('');
        setDialog(successDialog(outcome.message || FEEDBACK.FEEDBACK_SUCCESSFULLY_SENT));
      } else {
        setDialog(errorDialog(outcome.message || FEEDBACK.FEEDBACK_UNSUCCESSFULLY_SENT));
      }
    },
    close: () => setDialog(closedDialog),
  };
}

export function Feedback({ navigation }: { navigation: AppNavigation }) {
  const screen = useFeedback();
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={FEEDBACK.FEEDBACK} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{FEEDBACK.HEADING}</Text>
        <TextInput
          style={styles.box}
          value={screen.text}
          onChangeText={screen.setText}
          maxLength={MAX_FEEDBACK_LENGTH}
          multiline
          autoCapitalize="none"
          textAlignVertical="top"
          accessibilityLabel={FEEDBACK.HEADING}
          testID="feedback-text"
        />
        <SaveButton
          heading="Submit"
          status={screen.canSubmit}
          onPress={() => void screen.submit()}
          testID="feedback-submit"
        />
      </ScrollView>
      <MessageModal
        modalType={screen.dialog.modalType}
        modalMessage={screen.dialog.message}
        title="Keepsy"
        closeModal={screen.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  body: { padding: 20 },
  heading: { fontSize: 17, color: AppColors.NAVY, marginBottom: 14, textAlign: 'center' },
  box: {
    minHeight: 180,
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    color: AppColors.NAVY,
    backgroundColor: AppColors.LIGHTBLUE,
    marginBottom: 20,
  },
});
