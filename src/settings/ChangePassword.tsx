/** Sets a new password for the signed-in account; the current one is not asked for. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileInnerParamList, ScreenProps } from '../app/navigation/routes';
import { RESET_PASSWORD as T } from '../text/MessageCatalogue';
import { HeadingBanner, MessageModal, SaveButton, TextField } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { useChangePassword } from './useChangePassword';

export function ChangePassword({
  navigation,
  route,
}: ScreenProps<ProfileInnerParamList, 'ChangePassword'>) {
  const screen = useChangePassword(navigation);
  const who = route.params?.usernameOrEmail ?? 'NOT_FOUND';
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={T.HEADING} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
        <View style={styles.save}>
          <SaveButton heading="Save" status={screen.canSave} onPress={screen.save} />
        </View>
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
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  readOnly: { ...textStyles.body, color: colors.primary, paddingBottom: spacing.md },
  save: { marginTop: spacing.xxl },
});
