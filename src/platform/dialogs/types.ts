/** Contracts of the native alert and the share sheet. */

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?(): void;
}

export interface AlertOptions {
  title?: string;
  message: string;
  /** One "OK" button when absent or empty. */
  buttons?: AlertButton[];
  /** Whether a tap outside or the back request dismisses the alert without a button. */
  cancelable?: boolean;
}

/** A plain alert dialog with buttons. */
export interface AlertPort {
  show(options: AlertOptions): void;
}

export interface ShareContent {
  message: string;
}

/** The share sheet. */
export interface SharePort {
  /** Resolves when the sheet is closed (shared or dismissed); rejects when it cannot open. */
  share(content: ShareContent): Promise<void>;
}

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = Object.freeze([{ text: 'OK' }]);

export function alertButtons(options: AlertOptions): readonly AlertButton[] {
  return options.buttons && options.buttons.length > 0 ? options.buttons : DEFAULT_ALERT_BUTTONS;
}
