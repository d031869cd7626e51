/**
 * The frame of the card entry and card update screens: the heading strip, then the form in a
 * scroll view that keeps clear of the keyboard; the screen's message dialog and its own
 * dialogs (the saved confirmation, the colour dialog) above it.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { HeadingBanner, MessageModal, type DialogState } from '../ui';
import { colors, spacing } from '../ui/theme';

/** The title of the card screens' message dialogs. */
export const DIALOG_TITLE = 'Keepsy';

export interface CardFormFrameProps {
  heading: string;
  testID: string;
  dialog: DialogState;
  closeDialog: () => void;
  children: ReactNode;
  /** The screen's own dialogs. */
  dialogs?: ReactNode;
}

export function CardFormFrame({
  heading,
  testID,
  dialog,
  closeDialog,
  children,
  dialogs,
}: CardFormFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <HeadingBanner heading={heading} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={DIALOG_TITLE}
        closeModal={closeDialog}
      />
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
});
