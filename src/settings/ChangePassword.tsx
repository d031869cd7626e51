/** Sets a new password for the signed-in account; the current one is not asked for. */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { encryptPassword, isPasswordValid } from '../account/credentials';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { ERRORS, RESET_PASSWORD as T } from '../text/MessageCatalogue';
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
import { savePassword } from './settingsRequests';

/** The message that refuses the two entries; the mismatch wins. Null when they may be saved. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return T.PASSWORDS_DO_NOT_MATCH;
  if (!isPasswordValid(password)) return T.INVALID_PASSWORD;
  return null;
}

export interface ChangePasswordProps {
  navigation: AppNavigation;
  route: { params?: { usernameOrEmail?: string } };
}

export function useChangePassword({ navigation }: ChangePasswordProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const running = useRef(false);
  return {
    password,
    confirmation,
    setPassword,
    setConfirmation,
    dialog,
    canSave: password !== '' && confirmation !== '' && dialog.modalType === ModalType.None,
    save: async () => {
      if (running.current) return;
      const problem = passwordProblem(password, confirmation);
      if (problem) {
        setDialog(errorDialog(problem));
        return;
      }
      let encrypted: string;
      try {
        encrypted = encryptPassword(password);
      } catch (error) {
        setDialog(errorDialog(error instanceof Error ? error.message : ERRORS.NETWORK));
        return;
      }
      running.current = true;
      setDialog(loadingDialog(false));
      const outcome = await savePassword(encrypted);
      running.current = false;
      if (outcome.kind === 'ok') setDialog(successDialog(T.PASSWORD_UPDATED_SUCCESSFULLY));
      else if (outcome.kind === 'refused') {
        setDialog(errorDialog(outcome.message || T.RESETTING_PASSWORD_DEFAULT_ERROR));
      } else setDialog(errorDialog(ERRORS.NETWORK));
    },
    close: () => {
      const success = dialog.modalType === ModalType.Success;
      setDialog(closedDialog);
      if (success) {
        setPassword('');
        setConfirmation('');
        navigateTo(navigation, 'Profile');
      }
    },
  };
}

export function ChangePassword(props: ChangePasswordProps) {
  const screen = useChangePassword(props);
  const who = props.route.params?.usernameOrEmail ?? 'NOT_FOUND';
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={T.HEADING} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{T.EMAIL_OR_USERNAME}</Text>
        <Text style={styles.readOnly} testID="change-password-who">
          {who}
        </Text>
        <Text style={styles.label}>{T.PASSWORD}</Text>
        <TextInput
          style={styles.field}
          value={screen.password}
          onChangeText={screen.setPassword}
          placeholder={T.ENTER_PASSWORD}
          secureTextEntry
          autoCapitalize="none"
          accessibilityLabel={T.PASSWORD}
          testID="change-password-password"
        />
        <Text style={styles.label}>{T.CONFIRM_PASSWORD}</Text>
        <TextInput
          style={styles.field}
          value={screen.confirmation}
          onChangeText={screen.setConfirmation}
          placeholder={T.CONFIRM_PASSWORD}
          secureTextEntry
          autoCapitalize="none"
          accessibilityLabel={T.CONFIRM_PASSWORD}
          testID="change-password-confirmation"
        />
        <View style={styles.save}>
          <SaveButton heading="Save" status={screen.canSave} onPress={() => void screen.save()} />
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
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  body: { padding: 20 },
  label: {
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    marginTop: 14,
    marginBottom: 6,
  },
  readOnly: { fontSize: 16, color: AppColors.BLUE, paddingVertical: 8 },
  field: {
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    color: AppColors.NAVY,
    backgroundColor: AppColors.LIGHTBLUE,
  },
  save: { marginTop: 24 },
});
