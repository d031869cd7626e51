/** Platform services that the account screens use, with the implementations that work here. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountServices {}

export function accountServices(): AccountServices {
  return {};
}
