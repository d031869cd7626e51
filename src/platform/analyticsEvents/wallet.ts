/** Events of the wallet, card entry, the brand catalogue and the send result dialogs. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletEvents {}
