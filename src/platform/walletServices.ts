/** Platform services that the wallet screens use, with the implementations that work here. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletServices {}

export function walletServices(): WalletServices {
  return {};
}
