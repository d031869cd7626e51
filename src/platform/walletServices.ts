/** Platform services that the wallet screens use, with the implementations that work here. */
import { platformAlert, platformShare } from './dialogs/alertAndShare';
import type { AlertPort, SharePort } from './dialogs/types';
import { tillScreen } from './tillScreen';
import type { TillScreenPort } from './types';

export type * from './dialogs/types';

export interface WalletServices {
  /** A plain alert with buttons (the app's own dialog on the web). */
  alert: AlertPort;
  /** The share sheet (on the web: the browser's, else a dialog with a copy button). */
  share: SharePort;
  /** Bright and awake while the barcode dialog shows (on the web: only awake). */
  tillScreen: TillScreenPort;
}

export function walletServices(): WalletServices {
  return { alert: platformAlert(), share: platformShare(), tillScreen: tillScreen() };
}
