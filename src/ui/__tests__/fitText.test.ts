import { fittedFontSize } from '../fitText';

it.each([
  // Short numbers keep the size; long ones in little space shrink, down to the least size.
  ['1,250', 300, 50, 50],
  ['123,456,789', 150, 50, 21],
  ['123,456,789,012,345', 20, 50, 12],
  ['', 100, 50, 50],
  ['5', 0, 50, 50],
])('%p in %d px at most %d px: %d px', (text, width, size, expected) => {
  expect(fittedFontSize(text, width, size)).toBe(expected);
});
