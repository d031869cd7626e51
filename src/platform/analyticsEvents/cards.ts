/** Events of card entry (brand picker, entry and update forms) and the brand catalogue. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CardsEvents {}
