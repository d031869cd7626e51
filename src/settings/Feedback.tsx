/** Feedback: a free text of up to 500 characters sent to the service. */
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps, SingleStackParamList } from '../app/navigation/routes';
import { FEEDBACK } from '../text/MessageCatalogue';
import { TextField } from '../ui';
import { SettingsForm } from './SettingsForm';
import { colors, spacing, textStyles } from '../ui/theme';
import { MAX_FEEDBACK_LENGTH } from './feedbackModel';
import { useFeedback } from './useFeedback';

/** The screen's own route: it navigates nowhere. */
export type FeedbackProps = ScreenProps<SingleStackParamList<'EnterCardInfo'>, 'EnterCardInfo'>;

/**
 * The hook owns the text, the submit action with its enabled flag, and the dialog. The input
 * itself enforces MAX_FEEDBACK_LENGTH, so typed or pasted text is cut at the limit before setText
 * sees it. The field has no visible label of its own, so the heading text is repeated as its
 * accessibility label.
 */
export function Feedback(_props: FeedbackProps) {
  const screen = useFeedback();
  return (
    <SettingsForm
      heading={FEEDBACK.FEEDBACK}
      save={{
        heading: 'Submit',
        status: screen.canSubmit,
        onPress: screen.submit,
        testID: 'feedback-submit',
      }}
      dialog={screen.dialog}
      closeDialog={screen.close}
    >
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
    </SettingsForm>
  );
}

/**
 * The box has a minimum height and not a fixed one, so long feedback can make it taller. The field
 * drops its bottom margin, being the last element of the form.
 */
const styles = StyleSheet.create({
  heading: {
    ...textStyles.body,
    color: colors.text,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  field: { marginBottom: 0 },
  box: { minHeight: 180 },
});
