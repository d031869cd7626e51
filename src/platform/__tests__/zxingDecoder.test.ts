/**
 * The web's fallback decoder reads every format the scanner promises, from pictures of the
 * demo catalogue's card numbers drawn at test time.
 */
import { SIMULATED_BRAND_CARDS } from '../../../server/src/db/seed';
import { barcodePicture, besideEachOther, rgbaOf } from '../../testing/barcodeImages';
import { formatOfName, SCAN_FORMATS } from '../barcodeScanner/formats';
import { cameraReader, decodePixels } from '../barcodeScanner/zxingDecoder';
import type { ScanFormat } from '../types';

/**
 * The catalogue must hold at least three cards, or the cases below would be built from undefined.
 */
const [first, second, third] = SIMULATED_BRAND_CARDS.map((card) => card.number);

/** The check digit of an EAN-13 or UPC-A number. */
function withCheckDigit(digits: string): string {
  // Weights run 3, 1, 3, 1 from the right, because the check digit will be appended after the last
  // digit. For 123456789012 the sum is 92.
  const sum = [...digits]
    .reverse()
    .reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 3 : 1), 0);
  // A sum of 92 gives 10 - 2 = 8. The outer remainder turns 10 into 0 when the sum already ends in
  // 0.
  return digits + String((10 - (sum % 10)) % 10);
}

// Fixed-length formats carry the number's first digits and their check digit.
const CASES: [ScanFormat, string][] = [
  ['code128', first],
  ['code39', second],
  ['ean13', withCheckDigit(third.slice(0, 12))],
  ['upc_a', withCheckDigit(first.slice(0, 11))],
  ['itf', second],
  ['qr', third],
  ['pdf417', first],
  ['datamatrix', second],
];

describe('decodePixels', () => {
  it('has a case for every format the scanner reads', () => {
    // Adding a format to SCAN_FORMATS without a case here fails this test.
    expect(CASES.map(([format]) => format).sort()).toEqual([...SCAN_FORMATS].sort());
  });

  it.each(CASES)('reads %s: %s', (format, text) => {
    expect(decodePixels(rgbaOf(barcodePicture(format, text)))).toEqual([{ format, text }]);
  });

  it('reads both codes of a card that carries two, once each', () => {
    const picture = besideEachOther([barcodePicture('qr', first), barcodePicture('qr', '4821')]);
    const texts = decodePixels(rgbaOf(picture)).map((code) => code.text);
    // Both sides are sorted because the order in which the codes are found is not part of the
    // promise.
    expect(texts.sort()).toEqual(['4821', first].sort());
  });

  it('finds nothing in a blank picture or in noise', () => {
    const blank = { width: 64, height: 48, grey: new Uint8ClampedArray(64 * 48).fill(255) };
    // A fixed start value makes the picture the same on every run, so a failure can be repeated.
    // The first step gives 1282168116, which is even and therefore black.
    let seed = 7;
    const noise = blank.grey.map(() => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 2 === 0 ? 0 : 255;
    });
    expect(decodePixels(rgbaOf(blank))).toEqual([]);
    expect(decodePixels(rgbaOf({ ...blank, grey: noise }))).toEqual([]);
  });
});

describe('cameraReader', () => {
  it("finds a card's two codes within one turn of its regions, each once", () => {
    const picture = rgbaOf(
      besideEachOther([barcodePicture('qr', first), barcodePicture('qr', '4821')]),
    );
    const read = cameraReader();
    const readings = [1, 2, 3, 4, 5].map(() => read(picture));
    // Takes the first reading that found anything, so both codes have to turn up together in that
    // one call; earlier calls may come back empty.
    const found = readings.find((codes) => codes.length > 0) ?? [];
    expect(found.map((code) => code.text).sort()).toEqual(['4821', first].sort());
  });
});

describe('formatOfName', () => {
  // Names come in different spellings, with prefixes, capitals and separators. A format the
  // scanner does not read, such as aztec, becomes 'other' instead of an error.
  it.each([
    ['code_128', 'code128'],
    ['CODE_39', 'code39'],
    ['org.gs1.EAN-13', 'ean13'],
    ['upc_a', 'upc_a'],
    ['itf14', 'itf'],
    ['org.ansi.Interleaved2of5', 'itf'],
    ['qr_code', 'qr'],
    ['PDF_417', 'pdf417'],
    ['data_matrix', 'datamatrix'],
    ['aztec', 'other'],
  ])('%s is %s', (name, format) => {
    expect(formatOfName(name)).toBe(format);
  });
});
