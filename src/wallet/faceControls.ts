/**
 * The flipping cards' controls. Only the face that is shown takes presses, but the side is
 * read when a control is pressed, so each control still checks it first: a press that arrives
 * as the card turns acts on the side it turns to.
 */

export type FaceStep = 'flip' | 'act' | 'nothing';

export type CardFaceControl = 'buy' | 'exchange' | 'pay' | 'update' | 'remove' | 'favorite';
export type PointsCardControl = 'buyPoints' | 'usePoints' | 'share';

/** What a control of the card face does on the side that is shown. */
export function cardFaceStep(control: CardFaceControl, frontShown: boolean): FaceStep {
  switch (control) {
    case 'favorite':
      return 'act';
    case 'remove':
      return frontShown ? 'nothing' : 'act';
    default:
      return frontShown ? 'flip' : 'act';
  }
}

/** What a control of the points card does: sharing works from the front only. */
export function pointsCardStep(control: PointsCardControl, frontShown: boolean): FaceStep {
  if (control === 'share') return frontShown ? 'act' : 'flip';
  return frontShown ? 'flip' : 'act';
}
