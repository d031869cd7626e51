/** Feedback: a free text of up to 500 characters sent to the service. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FEEDBACK } from '../text/MessageCatalogue';
import { HeadingBanner, MessageModal, SaveButton, TextField } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { MAX_FEEDBACK_LENGTH } from './feedbackModel';
import { useFeedback } from './useFeedback';

export function Feedback() {
  const screen = useFeedback();
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={FEEDBACK.FEEDBACK} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{FEEDBACK.HEADING}</Text>
        <TextField
          value={screen.text}
          onChangeText={screen.setText}
          maxLength={MAX_FEEDBACK_LENGTH}
          multiline
          autoCapitalize="none"
          textAlignVertical="top"
          accessibilityLabel={FEEDBACK.HEADING}
          inputStyle={styles.box}
          style={styles.field}
          testID="feedback-text"
        />
        <SaveButton
          heading="Submit"
          status={screen.canSubmit}
          onPress={screen.submit}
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
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  body: { padding: spacing.xl },
  heading: {
    ...textStyles.body,
    color: colors.text,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  field: { marginBottom: spacing.xl },
  box: { minHeight: 180 },
});
