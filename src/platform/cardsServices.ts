/** Platform services that the card entry screens and the catalogue use. */
import { svgColorWheel, type ColorWheelPort } from './colorWheel';

export type { ColorWheelPort, ColorWheelProps } from './colorWheel';

export interface CardsServices {
  /** The HSV colour wheel of the colour dialog. */
  colorWheel: ColorWheelPort;
}

export function cardsServices(): CardsServices {
  return { colorWheel: svgColorWheel() };
}
