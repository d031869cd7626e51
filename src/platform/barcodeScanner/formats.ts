/**
 * The formats the card scanner reads, and the names each platform gives them.
 */
import type { ScanFormat } from '../types';

export const SCAN_FORMATS: readonly ScanFormat[] = [
  'code128',
  'code39',
  'ean13',
  'upc_a',
  'itf',
  'qr',
  'pdf417',
  'datamatrix',
];

/** The browser's BarcodeDetector names of our formats. */
export const DETECTOR_FORMATS: readonly string[] = [
  'code_128',
  'code_39',
  'ean_13',
  'upc_a',
  'itf',
  'qr_code',
  'pdf417',
  'data_matrix',
];

/** Name fragments, lower case without separators, in the order they are tried. */
const FRAGMENTS: readonly [string, ScanFormat][] = [
  ['code128', 'code128'],
  ['code39', 'code39'],
  ['ean13', 'ean13'],
  ['upca', 'upc_a'],
  ['interleaved2of5', 'itf'],
  ['itf', 'itf'],
  ['pdf417', 'pdf417'],
  ['datamatrix', 'datamatrix'],
  ['qr', 'qr'],
];

/**
 * Our format of a platform's name for it: "code_128", "CODE_128", "org.iso.Code128",
 * "itf14", "qr_code", "DATA_MATRIX" …; 'other' for any other name.
 */
export function formatOfName(name: string): ScanFormat | 'other' {
  const plain = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return FRAGMENTS.find(([fragment]) => plain.includes(fragment))?.[1] ?? 'other';
}
