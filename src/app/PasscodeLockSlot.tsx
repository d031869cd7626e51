/** Where the passcode lock dialog is shown over the whole app; the dialog itself comes later. */
export interface PasscodeLockSlotProps {
  visible: boolean;
  correctPasscode: string;
  closeModal(): void;
}

export function PasscodeLockSlot(_props: PasscodeLockSlotProps) {
  return null;
}
