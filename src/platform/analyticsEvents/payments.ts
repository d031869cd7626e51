/** Events of the credit card, purchase, point packet and exchange screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentsEvents {}
