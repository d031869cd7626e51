/** The kinds of dialog a screen can ask for. */
export const ModalType = {
  /** Nothing shown. */
  None: 'None',
  /** `MessageModal` with Cancel and Yes. */
  Confirmation: 'Confirmation',
  /** Nothing in `MessageModal`; screens pair it with `LoadingOverlay` or disable their buttons. */
  Loading: 'Loading',
  /** `MessageModal` with OK. */
  Error: 'Error',
  /** `MessageModal` with OK. */
  Success: 'Success',
} as const;

// The value and its type share the name, as for an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ModalType = (typeof ModalType)[keyof typeof ModalType];

/** The kinds that `MessageModal` shows. */
export function isMessageModalShown(modalType: ModalType): boolean {
  return (
    modalType === ModalType.Confirmation ||
    modalType === ModalType.Error ||
    modalType === ModalType.Success
  );
}
