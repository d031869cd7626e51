/** Platform services that the card entry screens and the catalogue use. */
import { barcodeScanner } from './barcodeScanner';
import { svgColorWheel, type ColorWheelPort } from './colorWheel';
import type { BarcodeScannerPort } from './types';

export type { ColorWheelPort, ColorWheelProps } from './colorWheel';

export interface CardsServices {
  /** The HSV colour wheel of the colour dialog. */
  colorWheel: ColorWheelPort;
  /** The camera's barcode scanner of the card entry form. */
  barcodeScanner: BarcodeScannerPort;
}

export function cardsServices(): CardsServices {
  return { colorWheel: svgColorWheel(), barcodeScanner: barcodeScanner() };
}
