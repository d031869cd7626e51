/**
 * The frame of the settings forms (profile, password, notifications, feedback): the banner,
 * the scrolling fields, the save button below them, the form's dialog, and the loading
 * overlay while the dialog state is loading (a save, also while it is retried). A form whose
 * record did not load shows the notice instead of its fields.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  HeadingBanner,
  LoadFailedNotice,
  LoadingOverlay,
  MessageModal,
  SaveButton,
  type DialogState,
} from '../ui';
import { Form } from '../ui/Form';
import { colors, spacing } from '../ui/theme';

export interface SettingsFormProps {
  heading: string;
  children: ReactNode;
  /** The save button's label, state and press ("Save", "Submit"). */
  save: { heading: string; status: boolean; onPress: () => void; testID?: string };
  dialog: DialogState;
  closeDialog: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The form's name when its fields are a form for the browser (user name and password). */
  form?: string;
  /** Why the form's record did not load, and the way to ask again; drawn instead of it. */
  failed?: { message: string; retry: () => void } | null;
}

export function SettingsForm({
  heading,
  children,
  save,
  dialog,
  closeDialog,
  bodyStyle,
  form,
  failed,
}: SettingsFormProps) {
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={heading} />
      {failed ? (
        <LoadFailedNotice
          message={failed.message}
          onRetry={failed.retry}
          testID="settings-load-failed"
        />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.body, bodyStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {form === undefined ? children : <Form label={form}>{children}</Form>}
          <View style={styles.save}>
            <SaveButton
              heading={save.heading}
              status={save.status}
              onPress={save.onPress}
              testID={save.testID}
            />
          </View>
        </ScrollView>
      )}
      <LoadingOverlay visible={dialog.loading} />
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        closeModal={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  body: { padding: spacing.xl },
  save: { marginTop: spacing.xxl },
});
