/**
 * Pictures of barcodes for decoder tests, drawn from bwip-js's encodings: black modules on
 * white with a quiet zone, as RGBA pixels.
 */
import { raw } from 'bwip-js/node';

import type { ScanFormat } from '../platform/types';

/** bwip-js's name of each format. */
const ENCODERS: Record<ScanFormat, string> = {
  code128: 'code128',
  code39: 'code39',
  ean13: 'ean13',
  upc_a: 'upca',
  itf: 'interleaved2of5',
  qr: 'qrcode',
  pdf417: 'pdf417',
  datamatrix: 'datamatrix',
};

export interface BarcodePicture {
  width: number;
  height: number;
  /** One grey byte per pixel (0 black, 255 white). */
  grey: Uint8ClampedArray;
}

type Linear = { sbs: number[] };
type Matrix = { pixs: number[]; pixx: number; pixy: number };

/** `text` in `format`, `module` pixels per narrowest bar or matrix cell. */
export function barcodePicture(format: ScanFormat, text: string, module = 3): BarcodePicture {
  const [symbol] = raw(ENCODERS[format], text, {}) as (Linear | Matrix)[];
  if ('sbs' in symbol) {
    const quiet = 12 * module;
    const barsWidth = symbol.sbs.reduce((sum, w) => sum + w, 0) * module;
    const width = barsWidth + 2 * quiet;
    const height = Math.max(80, Math.round(width / 4));
    const grey = new Uint8ClampedArray(width * height).fill(255);
    let x = quiet;
    symbol.sbs.forEach((w, i) => {
      // Bars and spaces alternate, starting with a bar.
      if (i % 2 === 0) {
        for (let y = quiet / 2; y < height - quiet / 2; y += 1) {
          grey.fill(0, y * width + x, y * width + x + w * module);
        }
      }
      x += w * module;
    });
    return { width, height, grey };
  }
  // PDF417's rows are three modules high.
  const rowHeight = format === 'pdf417' ? 3 * module : module;
  const quiet = 4 * module;
  const width = symbol.pixx * module + 2 * quiet;
  const height = symbol.pixy * rowHeight + 2 * quiet;
  const grey = new Uint8ClampedArray(width * height).fill(255);
  for (let row = 0; row < symbol.pixy; row += 1) {
    for (let col = 0; col < symbol.pixx; col += 1) {
      if (!symbol.pixs[row * symbol.pixx + col]) continue;
      for (let dy = 0; dy < rowHeight; dy += 1) {
        const at = (quiet + row * rowHeight + dy) * width + quiet + col * module;
        grey.fill(0, at, at + module);
      }
    }
  }
  return { width, height, grey };
}

/** Pictures side by side on white, each centred in height. */
export function besideEachOther(pictures: BarcodePicture[], gap = 40): BarcodePicture {
  const width = pictures.reduce((sum, p) => sum + p.width, 0) + gap * (pictures.length - 1);
  const height = Math.max(...pictures.map((p) => p.height));
  const grey = new Uint8ClampedArray(width * height).fill(255);
  let left = 0;
  for (const picture of pictures) {
    const top = Math.floor((height - picture.height) / 2);
    for (let y = 0; y < picture.height; y += 1) {
      grey.set(
        picture.grey.subarray(y * picture.width, (y + 1) * picture.width),
        (top + y) * width + left,
      );
    }
    left += picture.width + gap;
  }
  return { width, height, grey };
}

/** The picture as RGBA pixels, as a canvas gives them. */
export function rgbaOf({ width, height, grey }: BarcodePicture) {
  const data = new Uint8ClampedArray(width * height * 4);
  grey.forEach((value, i) => {
    data.set([value, value, value, 255], i * 4);
  });
  return { width, height, data };
}
