/** Code 128 symbols of card numbers, as bars for drawing. */
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

/** Quiet zone on each side, in modules (the symbol needs at least 10). */
export const QUIET_ZONE_MODULES = 10;

export interface BarcodeBars {
  /** Total width in modules, quiet zones included. */
  modules: number;
  /** Each bar's start and width, in modules from the left edge. */
  bars: { x: number; width: number }[];
}

/** The text a card's barcode encodes: the number, or "0" for an empty one. */
export function barcodeText(cardNumber: string): string {
  return cardNumber === '' ? '0' : cardNumber;
}

/** Code 128 encodes the 128 ASCII characters; the encoder's own shift characters are not input. */
const CODE128_TEXT = /^[\x00-\x7F]+$/;

/** The bars of the Code 128 symbol of the text; null when Code 128 cannot encode it. */
export function code128Bars(text: string): BarcodeBars | null {
  if (!CODE128_TEXT.test(text)) return null;
  const symbol = new CODE128(text, {});
  if (!symbol.valid()) return null;
  let data: string;
  try {
    ({ data } = symbol.encode());
  } catch {
    return null;
  }
  const bars: BarcodeBars['bars'] = [];
  for (let i = 0; i < data.length; i++) {
    if (data[i] !== '1') continue;
    const last = bars[bars.length - 1];
    const x = QUIET_ZONE_MODULES + i;
    if (last && last.x + last.width === x) last.width += 1;
    else bars.push({ x, width: 1 });
  }
  return { modules: data.length + 2 * QUIET_ZONE_MODULES, bars };
}
