/*
 * Checks with tables of inputs and expected texts how amounts, given as strings or numbers, become
 * money, grouped points and plain digits. Text that is no number counts as zero.
 */
import {
  dollars,
  plainNumber,
  pointsText,
  twoDecimals,
  wholePoints,
  withThousandsSeparators,
} from '../formats';

describe('twoDecimals', () => {
  // 1.005 is held in binary as slightly less, so toFixed(2) alone would give 1.00. A negative that
  // rounds to zero loses its sign.
  it.each([
    ['10.006', '10.01'],
    [5, '5.00'],
    ['1.005', '1.01'],
    [' 7.1 ', '7.10'],
    [0, '0.00'],
    ['-0.001', '0.00'],
    ['-2.5', '-2.50'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    [1e-7, '0.00'],
  ])('%p → %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it('dollars puts "$" before it', () => {
    expect(dollars('12')).toBe('$12.00');
  });
});

describe('thousands separators', () => {
  // Only the integer part is grouped; decimals are neither rounded nor padded.
  it.each([
    [1250, '1,250'],
    ['1250.5', '1,250.5'],
    [999, '999'],
    [1234567.891, '1,234,567.891'],
    [-1250, '-1,250'],
    [0, '0'],
    ['x', '0'],
  ])('%p → %p', (value, text) => {
    expect(withThousandsSeparators(value)).toBe(text);
  });

  it('points text: absent is "0"', () => {
    expect(pointsText(undefined)).toBe('0');
    expect(pointsText('1250')).toBe('1,250');
  });

  it('whole points and plain digits', () => {
    // The fraction is dropped, not rounded: 1250.9 gives 1250.
    expect(wholePoints('1250.9')).toBe(1250);
    expect(wholePoints('none')).toBe(0);
    expect(plainNumber(1250)).toBe('1250');
    expect(plainNumber('zz')).toBe('0');
  });
});
