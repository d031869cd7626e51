/**
 * Fakes of the alert and the share sheet: every alert and share is recorded, and a test
 * presses an alert's button by its text. Install after `installFakePlatform()`.
 *
 *   const wallet = installFakeWalletPlatform();
 *   wallet.shareError = new Error('no sheet');
 *   wallet.pressAlertButton('Yes');
 */
import { installPlatform } from '../platform';
import type { AlertOptions } from '../platform/walletServices';

export interface FakeWalletPlatform {
  /** Every alert shown, in order. */
  alerts: AlertOptions[];
  /** The message of every share asked for, in order (also the failed ones). */
  shares: string[];
  /** When set, the next shares reject with it. */
  shareError?: unknown;
  /** Presses the button with this text on the last alert; fails when there is none. */
  pressAlertButton(text: string): void;
}

export function installFakeWalletPlatform(): FakeWalletPlatform {
  const fake: FakeWalletPlatform = {
    alerts: [],
    shares: [],
    pressAlertButton(text) {
      const last = fake.alerts[fake.alerts.length - 1];
      const button = last?.buttons?.find((b) => b.text === text);
      if (!last || (!button && text !== 'OK')) {
        throw new Error(`No alert button "${text}"`);
      }
      button?.onPress?.();
    },
  };
  installPlatform({
    alert: { show: (options) => fake.alerts.push(options) },
    share: {
      share: async ({ message }) => {
        fake.shares.push(message);
        if (fake.shareError !== undefined) throw fake.shareError;
      },
    },
  });
  return fake;
}
