/**
 * Shows the app's own alerts and share dialogs (the web's; phones use their native ones).
 * Mounted once, at the root, above every screen.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../ui/Modal';
import { AppColors } from '../../ui/AppColors';
import { platform } from '../index';
import {
  closeInAppDialog,
  currentInAppDialog,
  registerInAppDialogHost,
  subscribeInAppDialogs,
  type InAppDialog,
} from './inAppDialogs';
import { alertButtons, type AlertButton } from './types';
import { colors, fontSizes } from '../../ui/theme';

export const SHARE_DIALOG_TITLE = 'Share';
export const SHARE_COPY = 'Copy';
export const SHARE_COPIED = 'Copied';
export const SHARE_CLOSE = 'Close';
export const SHARE_FADE_IN_MS = 250;

/**
 * Draws whichever dialog the store holds, at most one at a time. The key is the dialog's id, so a
 * following dialog mounts afresh: a second share dialog starts again with "Copy" and its own fade.
 */
export function AlertHost() {
  // What registration returns is handed to React as the effect's cleanup, so it runs when the host
  // unmounts.
  useEffect(() => registerInAppDialogHost(), []);
  // React compares snapshots by identity, so currentInAppDialog has to return the same object
  // until the dialog really changes; a new object on each call would re-render without end.
  const dialog = useSyncExternalStore(
    subscribeInAppDialogs,
    currentInAppDialog,
    currentInAppDialog,
  );
  if (!dialog) return null;
  return dialog.kind === 'alert' ? (
    <AlertDialog key={dialog.id} dialog={dialog} />
  ) : (
    <ShareDialog key={dialog.id} dialog={dialog} />
  );
}

/**
 * Nothing is hidden locally: each way out goes through closeInAppDialog with this dialog's id, and
 * the alert disappears once the store stops returning it.
 */
function AlertDialog({ dialog }: { dialog: Extract<InAppDialog, { kind: 'alert' }> }) {
  const { title, message, cancelable } = dialog.options;
  const buttons = alertButtons(dialog.options);
  // Closes before calling the handler, so a handler that opens another dialog does so after this
  // one has been given up, and one that throws does not leave the alert standing.
  const press = (button: AlertButton) => {
    closeInAppDialog(dialog.id);
    button.onPress?.();
  };
  // Dismisses without running any button's handler. The card is a Pressable of its own, so a tap
  // inside it is taken there and does not reach the backdrop.
  const tapOutside = () => {
    if (cancelable) closeInAppDialog(dialog.id);
  };
  // Escape closes a cancelable alert; one that must be answered takes it as its cancel
  // button, or as its only button (an acknowledgement's OK).
  const escapeButton =
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  // Cancelable is tested first, so Escape on such an alert runs no handler even when it has a
  // cancel button. A non-cancelable alert with two buttons, neither styled as cancel, ignores
  // Escape.
  const requestClose = () => {
    if (cancelable) closeInAppDialog(dialog.id);
    else if (escapeButton) press(escapeButton);
  };
  // An empty title is left out, and the message then names the modal for screen readers. One or
  // two buttons share a row; three or more are stacked. The index in each key keeps two buttons
  // with the same text apart.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={requestClose}
      aria-label={title || message}
    >
      <Pressable
        style={styles.backdrop}
        onPress={tapOutside}
        accessibilityRole="none"
        accessibilityLabel="Alert backdrop"
      >
        <Pressable style={styles.card} testID="alert-dialog" accessibilityRole="alert">
          {title ? (
            <Text style={styles.title} accessibilityRole="header" testID="alert-title">
              {title}
            </Text>
          ) : null}
          <Text style={styles.message} testID="alert-message">
            {message}
          </Text>
          <View style={buttons.length > 2 ? styles.buttonColumn : styles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${index}`}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function ShareDialog({ dialog }: { dialog: Extract<InAppDialog, { kind: 'share' }> }) {
  // Only changes the copy button's label. It stays "Copied" until a later copy fails or the dialog
  // goes.
  const [copied, setCopied] = useState(false);
  // The dialog fades in itself: a modal that animates takes Escape only once it has finished.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The web has no native animation driver, so the fade runs in JavaScript there and natively on
    // other platforms.
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: SHARE_FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    // Ends a fade still running if the dialog is closed within its first 250 ms.
    return () => fadeIn.stop();
  }, [opacity]);
  // Used by both Escape and the Close button. The backdrop here is a plain animated view, so
  // unlike a cancelable alert, a tap outside does not close the dialog.
  const close = () => closeInAppDialog(dialog.id);
  // The dialog stays open after copying. A rejected write is handled here and puts the label back
  // to "Copy"; the message is selectable, so it can still be copied by hand.
  const copy = () => {
    platform()
      .clipboard.setString(dialog.message)
      .then(
        () => setCopied(true),
        () => setCopied(false),
      );
  };
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      aria-label={SHARE_DIALOG_TITLE}
    >
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <View style={styles.card} testID="share-dialog" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {SHARE_DIALOG_TITLE}
          </Text>
          <ScrollView style={styles.shareBox}>
            <Text style={styles.shareText} selectable testID="share-message">
              {dialog.message}
            </Text>
          </ScrollView>
          <View style={styles.buttonRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SHARE_COPY}
              testID="share-copy"
              onPress={copy}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{copied ? SHARE_COPIED : SHARE_COPY}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SHARE_CLOSE}
              testID="share-close"
              onPress={close}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{SHARE_CLOSE}</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Both dialogs share the backdrop, card, title and button styles, so a change shows in each. The
 * card fills the width inside the padding up to 340: a 360 wide screen leaves 360 - 2 * 24 = 312,
 * a wider one stops at 340. Long share messages scroll within 220, which keeps the buttons in
 * reach. cancelText and destructiveText come after buttonText in the style arrays because later
 * entries win.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.backdropLight,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: AppColors.NAVY, marginBottom: 8 },
  message: { fontSize: fontSizes.body, color: AppColors.NAVY, marginBottom: 12 },
  shareBox: { maxHeight: 220, marginBottom: 12 },
  shareText: { fontSize: fontSizes.small, color: AppColors.NAVY },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonColumn: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.body, color: AppColors.BLUE },
  cancelText: { fontWeight: 'bold' },
  destructiveText: { color: colors.dangerText },
});
