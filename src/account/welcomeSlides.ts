/** The five welcome slides, in order. Odd slides are light blue, even ones cream. */
export type SlidePicture = 'stackOfCards' | 'giftCard' | 'exchange' | 'sending' | 'referral';

/**
 * The text and look of one slide; `picture` is a key for the drawing, not the drawing itself.
 */
export interface WelcomeSlide {
  picture: SlidePicture;
  title: string;
  text: string;
  tone: 'lightBlue' | 'cream';
}

/**
 * The position in this list is the slide index, and its length is the default upper bound in
 * `slideIndexAt`.
 */
export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'stackOfCards',
    title: 'ADD',
    text: 'Store your gift cards on your phone; no more forgetting them at home.',
    tone: 'lightBlue',
  },
  {
    picture: 'giftCard',
    title: 'MANAGE',
    text: 'Keep your gift cards super organized and all in one place',
    tone: 'cream',
  },
  {
    picture: 'exchange',
    title: 'EXCHANGE',
    text: 'Convert your unwanted gift cards to ones that you love using KP Points.',
    tone: 'lightBlue',
  },
  {
    picture: 'sending',
    title: 'SEND',
    text: 'Purchase and send gift cards from over 250+ retailers',
    tone: 'cream',
  },
  {
    picture: 'referral',
    title: 'EARN',
    text: 'Refer friends and earn Keepsy Points to buy gift cards',
    tone: 'lightBlue',
  },
];

/** The slide a horizontal offset shows. */
export function slideIndexAt(
  offsetX: number,
  slideWidth: number,
  count = WELCOME_SLIDES.length,
): number {
  // A width of zero would make the division below give NaN or Infinity.
  if (slideWidth <= 0) return 0;
  // Rounds to the nearest slide, then clamps for overscroll. With a width of 375, offset 560 gives
  // 1.49 and slide 1, -40 gives slide 0, and 1800 gives 4.8, rounded to 5 and held at 4.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / slideWidth)));
}
