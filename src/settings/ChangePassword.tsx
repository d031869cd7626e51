/** Sets a new password for the signed-in account; the current one is not asked for. */
import { StyleSheet, Text } from 'react-native';

import type { ProfileInnerParamList, ScreenProps } from '../app/navigation/routes';
import { RESET_PASSWORD as T } from '../text/MessageCatalogue';
import { TextField } from '../ui';
import { SettingsForm } from './SettingsForm';
import { colors, spacing, textStyles } from '../ui/theme';
import { useChangePassword } from './useChangePassword';

/**
 * Shows a form with the account's name as plain text and two masked fields for the new password
 * and its repeat. The screen holds no state: the fields read from and write to useChangePassword,
 * which also supplies the save action, its enabled flag and the dialog. SettingsForm draws the
 * heading, the save button and that dialog around the fields.
 */
export function ChangePassword({
  navigation,
  route,
}: ScreenProps<ProfileInnerParamList, 'ChangePassword'>) {
  const screen = useChangePassword(navigation);
  // The name comes only from the route, so it is display text here and is not passed to the hook.
  // With no params, or a null name, the screen shows NOT_FOUND; an empty string is kept as it is.
  const who = route.params?.usernameOrEmail ?? 'NOT_FOUND';
  return (
    <SettingsForm
      heading={T.HEADING}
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
        testID="change-password-password"
      />
      <TextField
        label={T.CONFIRM_PASSWORD}
        value={screen.confirmation}
        onChangeText={screen.setConfirmation}
        placeholder={T.CONFIRM_PASSWORD}
        secure
        testID="change-password-confirmation"
      />
    </SettingsForm>
  );
}

const styles = StyleSheet.create({
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  readOnly: { ...textStyles.body, color: colors.primary, paddingBottom: spacing.md },
});
