/** Texts of the payments endpoints' answers. */
export const PAYMENTS_MESSAGES = {
  CARD_ADDED: 'Credit Card Information Added Successfully!',
  CARD_DELETED: 'Credit Card Information Deleted Successfully!',
  ADD_FAILED:
    'There was a problem adding your credit card. Please check your credit card information and try again.',
  NO_CREDIT_CARD: 'No credit card is stored for your account. Please add a credit card first.',
  NOT_YOUR_CREDIT_CARD: 'This credit card is not stored for your account.',
  PAYMENT_TYPE: 'Please Select a Payment Type',
  INVALID_AMOUNT: 'Please enter a valid amount to purchase',
  NOT_FOR_SALE: 'This gift card cannot be bought at this time.',
  NOT_YOUR_POINTS: 'This KP Points card is not yours.',
  NOT_ENOUGH_POINTS: 'You do not have sufficient KP points for this transaction.',
  GIFT_CARD_BOUGHT: 'Your gift card was added to your keepsy.',
  NO_PACKET: 'This KP Points packet is not available.',
  // Unlike the plain strings around it, this entry is a function, because its text depends on how
  // many points were bought. buyPointPacket calls it once the purchase has succeeded, with the
  // kp_points found in the purchase's result rather than a figure from the request, so the
  // sentence agrees with what was credited. The number goes into the text as it is, without
  // grouping or rounding: 1500 gives "1500 KP Points were added to your balance." Code that needs
  // a message has to call it first; passing the entry itself would hand over the function.
  POINTS_BOUGHT: (points: number) => `${points} KP Points were added to your balance.`,
  CARD_NOT_FOUND: 'This gift card is not in your keepsy.',
  NOT_EXCHANGEABLE: 'This gift card cannot be exchanged for KP Points.',
  NO_BALANCE: 'A gift card without a balance cannot be exchanged.',
  TOO_SMALL: 'The balance of this gift card is too small to exchange.',
  NO_OFFER: 'There is no offer for this gift card. Please open the exchange again.',
  OFFER_EXPIRED: 'This offer has expired. Please open the exchange again for a new offer.',
  OFFER_CHANGED:
    'This offer is not the one we made for this gift card. Please open the exchange again for a new offer.',
  PAYMENTS_UNAVAILABLE:
    'Payments by credit card are not available at this time. Please try again later.',
  NOT_COMPLETED: 'This purchase could not be completed. You have not been charged.',
  SOLD_OUT: 'This gift card is sold out at the moment. Please choose another gift card.',
  EXCHANGED:
    'Your gift card is up for exchange. Your KP Points will be added to your balance as soon as it sells.',
} as const;
