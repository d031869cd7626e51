/** Texts of the send endpoints' answers. */
export const SEND_MESSAGES = {
  GIFT_SENT: 'Your gift is on its way!',
  FREE_GIFT_USED: 'You have already sent your free gift.',
  INVALID_PHONE: 'Unfortunately, we do not support the number entered',
  OWN_PHONE: 'You cannot send your free gift to your own phone number.',
  PHONE_NOT_PROVEN: 'Please verify your phone number with a code to send your free gift.',
  PHONE_USED_FREE_GIFT: 'The free gift was already sent from your phone number.',
  INVALID_POINTS: 'Please choose from 50 to 10,000 KP Points.',
  NOT_SENDABLE: 'This gift card cannot be sent at this time.',
} as const;

/** The terms of KP Points, as HTML. */
export const KP_TERMS_HTML = `<h3>KP Points</h3>
<p>KP Points are the points of the Keepsy service. Ten KP Points are worth one dollar when you
buy a gift card in Keepsy.</p>
<ul>
<li>KP Points have no cash value and cannot be exchanged for money.</li>
<li>KP Points sent to a phone number wait for the owner of that number for 30 days. A gift
that is not added to a wallet in that time goes back to its sender.</li>
<li>KP Points bought with a credit card are charged when they are sent.</li>
</ul>`;
