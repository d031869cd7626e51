/**
 * The frame of the settings forms (profile, password, notifications, feedback): the banner,
 * the scrolling fields, the save button below them, and the form's dialog.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HeadingBanner, MessageModal, SaveButton, type DialogState } from '../ui';
import { colors, spacing } from '../ui/theme';

export interface SettingsFormProps {
  heading: string;
  children: ReactNode;
  /** The save button's label, state and press ("Save", "Submit"). */
  save: { heading: string; status: boolean; onPress: () => void; testID?: string };
  dialog: DialogState;
  closeDialog: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
}

export function SettingsForm({
  heading,
  children,
  save,
  dialog,
  closeDialog,
  bodyStyle,
}: SettingsFormProps) {
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={heading} />
      <ScrollView
        contentContainerStyle={[styles.body, bodyStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <View style={styles.save}>
          <SaveButton
            heading={save.heading}
            status={save.status}
            onPress={save.onPress}
            testID={save.testID}
          />
        </View>
      </ScrollView>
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
