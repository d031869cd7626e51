/**
 * Sets a new password for the signed-in account; the current one is not asked for. The
 * fields are a form: Enter in the password moves to its confirmation, Enter there saves.
 */
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import type { ProfileInnerParamList, ScreenProps } from '../app/navigation/routes';
import { RESET_PASSWORD as T } from '../text/MessageCatalogue';
import { TextField } from '../ui';
import { SettingsForm } from './SettingsForm';
import { colors, spacing, textStyles } from '../ui/theme';
import { useChangePassword } from './useChangePassword';

export function ChangePassword({
  navigation,
  route,
}: ScreenProps<ProfileInnerParamList, 'ChangePassword'>) {
  const screen = useChangePassword(navigation);
  const who = route.params?.usernameOrEmail ?? 'NOT_FOUND';
  const confirmation = useRef<TextInput>(null);
  return (
    <SettingsForm
      heading={T.HEADING}
      form={T.HEADING}
      save={{ heading: 'Save', status: screen.canSave, onPress: screen.save }}
      dialog={screen.dialog}
      closeDialog={screen.close}
    >
      <Text style={styles.label}>{T.EMAIL_OR_USERNAME}</Text>
      <Text style={styles.readOnly} testID="change-password-who">
        {who}
      </Text>
      <TextField
        label={T.PASSWORD}
        value={screen.password}
        onChangeText={screen.setPassword}
        placeholder={T.ENTER_PASSWORD}
        secure
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmation.current?.focus()}
        testID="change-password-password"
      />
      <TextField
        ref={confirmation}
        label={T.CONFIRM_PASSWORD}
        value={screen.confirmation}
        onChangeText={screen.setConfirmation}
        placeholder={T.CONFIRM_PASSWORD}
        secure
        autoComplete="new-password"
        returnKeyType="go"
        // Enter saves as "Save" does, and only when "Save" could be pressed.
        onSubmitEditing={screen.canSave ? screen.save : undefined}
        testID="change-password-confirmation"
      />
    </SettingsForm>
  );
}

const styles = StyleSheet.create({
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  readOnly: { ...textStyles.body, color: colors.primary, paddingBottom: spacing.md },
});
