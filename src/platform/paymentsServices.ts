/** Platform services that the payments screens use, with the implementations that work here. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentsServices {}

export function paymentsServices(): PaymentsServices {
  return {};
}
