/**
 * The message dialog of every screen: a confirmation with Cancel and Yes, or an error or
 * success message with OK. A forced log-out text is never shown here: the ended-session host
 * at the root shows it and signs the user out.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Modal } from './Modal';
import { DialogButtonRow } from './DialogButtonRow';
import { dialogStyles as styles } from './dialogStyles';
import { isForcedLogoutMessage } from './forcedLogout';
import { isMessageModalShown, ModalType } from './ModalType';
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
  /** The spoken name of the dialog when it has no title; its title otherwise. */
  accessibilityLabel?: string;
  testID?: string;
  /** Only for the ended-session host, which is the one place that shows those texts. */
  showForcedLogout?: boolean;
}

export function MessageModal({
  modalType,
  modalMessage,
  title = '',
  confirmationModalTitle = NO_CONFIRMATION_TITLE,
  closeModal,
  confirmationModalAction,
  accessibilityLabel,
  testID = 'message-modal',
  showForcedLogout = false,
}: MessageModalProps) {
  const visible =
    isMessageModalShown(modalType) && (showForcedLogout || !isForcedLogoutMessage(modalMessage));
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

  // The dialog is named by its title, or by its message when it has none.
  const name = accessibilityLabel ?? (shownTitle !== '' ? shownTitle : message);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={closeModal}
      aria-label={name}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          testID={testID}
          accessibilityViewIsModal
          accessibilityRole="alert"
          accessibilityLabel={name}
        >
          {shownTitle !== '' && (
            <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
              {shownTitle}
            </Text>
          )}
          <Text style={styles.message} testID={`${testID}-message`}>
            {message}
          </Text>
          <DialogButtonRow
            buttons={
              isConfirmation
                ? [
                    {
                      label: CONFIRMATION_MODAL.CANCEL,
                      onPress: closeModal,
                      testID: `${testID}-cancel`,
                    },
                    {
                      label: CONFIRMATION_MODAL.YES,
                      onPress: () => confirmationModalAction?.(),
                      testID: `${testID}-yes`,
                    },
                  ]
                : [{ label: 'OK', onPress: closeModal, testID: `${testID}-ok` }]
            }
          />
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
