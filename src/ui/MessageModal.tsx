/**
 * The message dialog of the screens: a confirmation with Cancel and Yes, or an error or
 * success message with OK. Dismissing a message that says the session has ended also ends
 * it here (clears the local store, opens the signed-out stack).
 */
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { AppColors } from './AppColors';
import { dialogStyles as styles } from './dialogStyles';
import { endForcedSession } from './endForcedSession';
import { isForcedLogoutMessage } from './forcedLogout';
import { isMessageModalShown, ModalType } from './ModalType';
import type { NavigationLike } from '../app/navigation/navigateTo';
import { CONFIRMATION_MODAL } from '../text/MessageCatalogue';

/** The confirmation title that shows as an empty title. */
export const NO_CONFIRMATION_TITLE = 'NONE';

export interface MessageModalProps {
  modalType: ModalType;
  modalMessage: string;
  /** Title of an Error or Success dialog. */
  title?: string;
  /** Title of a Confirmation dialog; "NONE" shows an empty title. */
  confirmationModalTitle?: string;
  /** Called when the dialog is dismissed (OK, Cancel, or the platform's back request). */
  closeModal: () => void;
  /** Called by Yes; the dialog does not close itself. */
  confirmationModalAction?: () => void;
  /** The screen's navigation, for the forced log-out. */
  navigation: NavigationLike;
}

export function MessageModal({
  modalType,
  modalMessage,
  title = '',
  confirmationModalTitle = NO_CONFIRMATION_TITLE,
  closeModal,
  confirmationModalAction,
  navigation,
}: MessageModalProps) {
  const visible = isMessageModalShown(modalType);
  const current: Shown = {
    isConfirmation: modalType === ModalType.Confirmation,
    title:
      modalType === ModalType.Confirmation
        ? confirmationModalTitle === NO_CONFIRMATION_TITLE
          ? ''
          : confirmationModalTitle
        : title,
    message: modalMessage,
  };
  // While the dialog slides away it keeps showing what it showed last.
  const [lastShown, setLastShown] = useState<Shown>(current);
  if (visible && !sameShown(lastShown, current)) setLastShown(current);
  const { isConfirmation, title: shownTitle, message } = visible ? current : lastShown;

  // OK and the platform's back request; Cancel only closes.
  const dismiss = () => {
    const forced = isForcedLogoutMessage(modalMessage);
    closeModal();
    if (forced) void endForcedSession(navigation);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          testID="message-modal"
          accessibilityViewIsModal
          accessibilityRole="alert"
        >
          {shownTitle !== '' && (
            <Text style={styles.title} accessibilityRole="header" testID="message-modal-title">
              {shownTitle}
            </Text>
          )}
          <Text style={styles.message} testID="message-modal-message">
            {message}
          </Text>
          {isConfirmation ? (
            <View style={styles.buttons}>
              <DialogButton
                label={CONFIRMATION_MODAL.CANCEL}
                color={AppColors.NAVY}
                onPress={closeModal}
                testID="message-modal-cancel"
              />
              <DialogButton
                label={CONFIRMATION_MODAL.YES}
                color={AppColors.ORANGE}
                onPress={() => confirmationModalAction?.()}
                testID="message-modal-yes"
              />
            </View>
          ) : (
            <View style={styles.buttons}>
              <DialogButton
                label="OK"
                color={AppColors.ORANGE}
                onPress={dismiss}
                testID="message-modal-ok"
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

interface Shown {
  isConfirmation: boolean;
  title: string;
  message: string;
}

function sameShown(a: Shown, b: Shown): boolean {
  return a.isConfirmation === b.isConfirmation && a.title === b.title && a.message === b.message;
}

interface DialogButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}

function DialogButton({ label, color, onPress, testID }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}
