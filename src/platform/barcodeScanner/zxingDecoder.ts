/**
 * The decoder of the web's camera where the browser has no BarcodeDetector for our formats:
 * ZXing, reading a picture's pixels. Loaded only when the camera opens. A picture with a code
 * is read whole and by halves, so that a second code beside or below the first is found too.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

import type { ScannedCode } from '../types';
import { formatOfName } from './formats';

/** A picture's pixels: four bytes (red, green, blue, alpha) per pixel, row by row. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

const FORMATS = [
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.EAN_13,
  BarcodeFormat.UPC_A,
  BarcodeFormat.ITF,
  BarcodeFormat.QR_CODE,
  BarcodeFormat.PDF_417,
  BarcodeFormat.DATA_MATRIX,
];

function newReader(): MultiFormatReader {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  reader.setHints(hints);
  return reader;
}

let shared: MultiFormatReader | undefined;

/** One grey byte per pixel. */
export function luminanceOf({ data, width, height }: Pixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i += 1, p += 4) {
    grey[i] = (data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000;
  }
  return grey;
}

function crop(grey: Uint8ClampedArray, width: number, x: number, y: number, w: number, h: number) {
  const out = new Uint8ClampedArray(w * h);
  for (let row = 0; row < h; row += 1) {
    out.set(grey.subarray((y + row) * width + x, (y + row) * width + x + w), row * w);
  }
  return out;
}

function decodeOne(grey: Uint8ClampedArray, width: number, height: number): ScannedCode | null {
  shared ??= newReader();
  try {
    const source = new RGBLuminanceSource(grey, width, height);
    const result = shared.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
    return {
      format: formatOfName(BarcodeFormat[result.getBarcodeFormat()]),
      text: result.getText(),
    };
  } catch {
    // No code in this picture (ZXing's NotFound, checksum and format errors).
    return null;
  } finally {
    shared.reset();
  }
}

type Region = [x: number, y: number, width: number, height: number];

/** The whole picture, then its halves: two codes side by side or one above the other. */
function regionsOf(width: number, height: number): Region[] {
  const halfW = Math.floor(width / 2);
  const halfH = Math.floor(height / 2);
  return [
    [0, 0, width, height],
    [0, 0, width, halfH],
    [0, halfH, width, height - halfH],
    [0, 0, halfW, height],
    [halfW, 0, width - halfW, height],
  ];
}

function decodeRegion(grey: Uint8ClampedArray, width: number, [x, y, w, h]: Region) {
  const part =
    w === width && x === 0 && y === 0 && h * w === grey.length
      ? grey
      : crop(grey, width, x, y, w, h);
  return decodeOne(part, w, h);
}

function once(codes: (ScannedCode | null)[]): ScannedCode[] {
  const found = codes.filter((code): code is ScannedCode => code !== null);
  return found.filter((code, i) => found.findIndex((other) => other.text === code.text) === i);
}

/** Every code in a picture of grey bytes, read whole and by halves. */
export function decodeLuminance(
  grey: Uint8ClampedArray,
  width: number,
  height: number,
): ScannedCode[] {
  return once(regionsOf(width, height).map((region) => decodeRegion(grey, width, region)));
}

/** Every code in a picture. */
export function decodePixels(pixels: Pixels): ScannedCode[] {
  return decodeLuminance(luminanceOf(pixels), pixels.width, pixels.height);
}

/**
 * A reader of the camera's pictures that reads one region of each (the whole, then each half
 * in turn), so that a picture costs one reading; one with a code is read in every region.
 */
export function cameraReader(): (pixels: Pixels) => ScannedCode[] {
  let turn = 0;
  return (pixels) => {
    const grey = luminanceOf(pixels);
    const regions = regionsOf(pixels.width, pixels.height);
    const region = regions[turn % regions.length];
    turn += 1;
    const first = decodeRegion(grey, pixels.width, region);
    if (!first) return [];
    return once([
      first,
      ...regions.filter((r) => r !== region).map((r) => decodeRegion(grey, pixels.width, r)),
    ]);
  };
}
