/** Platform services that the card entry screens and the catalogue use. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CardsServices {}

export function cardsServices(): CardsServices {
  return {};
}
