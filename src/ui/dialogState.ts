/**
 * The dialog state a screen holds for `MessageModal` and `LoadingOverlay`: a loading flag,
 * the kind of dialog and its message. Screens build it only with the helpers below.
 */
import { ModalType } from './ModalType';

export interface DialogState {
  readonly loading: boolean;
  readonly modalType: ModalType;
  readonly message: string;
  /** Set by `namedDialog`: the screen's own dialog that shows. */
  readonly name?: string;
}

/** Nothing shown. */
export const closedDialog: DialogState = Object.freeze({
  loading: false,
  modalType: ModalType.None,
  message: '',
});

/**
 * A request is running: no dialog is shown and the screen's buttons are disabled.
 * `overlay` false keeps the loading flag off, for screens that show no `LoadingOverlay`
 * while they wait.
 */
export function loadingDialog(overlay = true): DialogState {
  return { loading: overlay, modalType: ModalType.Loading, message: '' };
}

export function errorDialog(message: string): DialogState {
  return { loading: false, modalType: ModalType.Error, message };
}

export function successDialog(message: string): DialogState {
  return { loading: false, modalType: ModalType.Success, message };
}

export function confirmationDialog(message: string): DialogState {
  return { loading: false, modalType: ModalType.Confirmation, message };
}

/**
 * A dialog of the screen's own (a full-screen confirmation such as "Your card was added!"),
 * which the screen draws while `dialog.name` is `name`; `MessageModal` shows nothing.
 */
export function namedDialog(name: string): DialogState {
  return { loading: false, modalType: ModalType.None, message: '', name };
}
