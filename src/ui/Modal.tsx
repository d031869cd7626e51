/**
 * The app's modal: react-native's, hidden at once while the passcode lock shows and shown
 * again when it is unlocked. A modal is a window of its own on the phones and a layer at the
 * end of the page on the web, so one opened or left open under the lock would stand above it.
 * Only the lock itself uses react-native's directly. On the web, Escape goes to the modal
 * shown last (`useEscapeLayer`).
 */
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { useEscapeLayer } from './escapeLayers';
import { useLockShown } from './lockShown';

export type { ModalProps };

export function Modal({ visible = true, animationType, ...props }: ModalProps) {
  const locked = useLockShown();
  useEscapeLayer(visible && !locked, props.onRequestClose);
  return (
    <NativeModal
      {...props}
      visible={visible && !locked}
      animationType={locked ? 'none' : animationType}
    />
  );
}
