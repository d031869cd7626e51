/** Where the passcode lock dialog is shown over the whole app. */
import { PasscodeLockModal } from '../settings/PasscodeLockModal';

export interface PasscodeLockSlotProps {
  visible: boolean;
  correctPasscode: string;
  closeModal(): void;
}

export function PasscodeLockSlot(props: PasscodeLockSlotProps) {
  return <PasscodeLockModal {...props} />;
}
