/*
 * Checks the barcode card by reading its drawing back with an independent decoder, so a symbol
 * that merely looks right does not pass. Numbers that Code 128 can carry must decode to the same
 * text, and others must appear in large type with no bars at all. The last group tests the bar
 * geometry and the text rules directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { BitArray, Code128Reader } from '@zxing/library';
import { Rect } from 'react-native-svg';

import { BarcodeCard } from '../BarcodeCard';
import { barcodeText, code128Bars } from '../barcode';

/**
 * Reads the drawn symbol back: every black rectangle becomes its modules in a scan row, at
 * four pixels per module, and the row goes through a Code 128 decoder.
 */
function decodeDrawnBars(): string {
  const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
  // Relies on drawing order: the white background comes first, and its width is that of the whole
  // symbol in modules, quiet zones included.
  const [background, ...bars] = rects;
  expect(background.fill).toBe('#FFFFFF');
  const scale = 4;
  const row = new BitArray(Number(background.width) * scale);
  for (const bar of bars) {
    expect(bar.fill).toBe('#000000');
    const start = Number(bar.x) * scale;
    // The end is exclusive: a bar at x 10 and 2 modules wide sets pixels 40 to 47. Pixels never
    // set stay white, which gives the decoder its spaces and quiet zones.
    row.setRange(start, start + Number(bar.width) * scale);
  }
  return new Code128Reader().decodeRow(0, row).getText();
}

describe('BarcodeCard', () => {
  // The samples cover spaces, leading zeros, mixed case with punctuation and a single digit; all
  // must survive unchanged.
  it.each(['6035 1234 5678 9012', '0000123456789', 'AB-12/cd', '7'])(
    'draws a Code 128 symbol that decodes back to %p',
    (number) => {
      render(<BarcodeCard balance="25.00" brandName="Acme" cardNumber={number} pin="" />);
      expect(decodeDrawnBars()).toBe(number);
      expect(screen.getByTestId('barcode-card-number')).toHaveTextContent(number);
    },
  );

  it('encodes "0" for an empty number and leaves the number line empty', () => {
    render(<BarcodeCard balance="0" brandName="Acme" cardNumber="" pin="" />);
    expect(decodeDrawnBars()).toBe('0');
    expect(screen.getByTestId('barcode-card-number')).toHaveTextContent('');
  });

  // The last sample is made of full-width digits, which look like a number but lie outside ASCII.
  it.each(['é 1234', 'É1', '６０３５'])(
    'shows %p, which Code 128 cannot encode, in large type with a line saying so',
    (number) => {
      render(<BarcodeCard balance="5" brandName="Acme" cardNumber={number} pin="" />);
      expect(screen.queryByTestId('barcode')).toBeNull();
      expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
      expect(screen.getByTestId('barcode-card-large-number')).toHaveTextContent(number);
      expect(screen.getByText('This card number cannot be shown as a barcode.')).toBeTruthy();
      // Exactly one match means the large type replaces the usual number line and does not repeat
      // it.
      expect(screen.getAllByText(number)).toHaveLength(1);
    },
  );

  it('shows the balance exactly as stored and the PIN only when there is one', () => {
    const { rerender } = render(
      <BarcodeCard balance="10.5" brandName="Acme" cardNumber="1" pin="4321" />,
    );
    // The balance is not padded to two decimals: "10.5" stays $10.5, and the number 7 becomes $7.
    expect(screen.getByTestId('barcode-card-balance')).toHaveTextContent('$10.5');
    expect(screen.getByTestId('barcode-card-pin')).toHaveTextContent('PIN: 4321');
    rerender(<BarcodeCard balance={7} brandName="Acme" cardNumber="1" pin="" />);
    expect(screen.getByTestId('barcode-card-balance')).toHaveTextContent('$7');
    expect(screen.queryByTestId('barcode-card-pin')).toBeNull();
  });
});

describe('code128Bars', () => {
  it('keeps quiet zones of ten modules on both sides', () => {
    const bars = code128Bars('123')!;
    // Positions count from the left edge of the quiet zone, so the first bar starts at 10, not 0.
    expect(bars.bars[0].x).toBe(10);
    const last = bars.bars[bars.bars.length - 1];
    expect(bars.modules - (last.x + last.width)).toBe(10);
  });

  it('gives nothing for text outside Code 128', () => {
    expect(code128Bars('é€')).toBeNull();
    // The encoder's own shift characters are no input either.
    expect(code128Bars('ÈÉ')).toBeNull();
    // The "0" for an empty number comes from this step, which is why the card can encode it while
    // its number line stays empty.
    expect(barcodeText('')).toBe('0');
  });
});
