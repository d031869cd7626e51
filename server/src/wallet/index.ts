/** The wallet area: its endpoints. */
import type { AreaRegistration } from '../registry';
import { registerWalletEndpoints } from './endpoints';

export function registerWallet({ endpoints }: AreaRegistration): void {
  if (endpoints) registerWalletEndpoints(endpoints);
}
