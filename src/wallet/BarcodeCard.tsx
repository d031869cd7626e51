/**
 * A gift card ready for the till: brand, Code 128 barcode of the number, balance and PIN. A
 * number that Code 128 cannot encode is shown in large type instead, with a line saying why.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { BARCODE } from '../text/MessageCatalogue';
import { colors, fontSizes, spacing } from '../ui/theme';
import { MAX_BOX_FONT_SCALE, useBoxScale } from '../ui/fontScale';
import { useAppWindow } from '../ui/useAppWindow';
import { barcodeText, code128Bars } from './barcode';

/**
 * `balance` is printed as it comes behind a dollar sign, so 25 reads "$25" and "25.50" reads
 * "$25.50"; rounding is up to the caller. An empty `pin` leaves out the PIN line.
 */
export interface BarcodeCardProps {
  balance: string | number;
  brandName: string;
  cardNumber: string;
  pin: string;
}

/**
 * Used for the drawing, its view box and the bars alike, so the barcode is not stretched
 * vertically. Unlike the card, it does not grow with the text size.
 */
const BARCODE_HEIGHT = 80;
/** The card's height at the normal text size; it grows with the phone's text size. */
export const BARCODE_CARD_HEIGHT = 220;

/**
 * Whether `code128Bars` returns a symbol decides the layout: with one, the bars are drawn and the
 * number stands in small type below; without one, the large number and the notice take the place
 * of the bars and the small line is dropped, so the number is not shown twice.
 */
export function BarcodeCard({ balance, brandName, cardNumber, pin }: BarcodeCardProps) {
  const { width } = useAppWindow();
  // A scale of 1.2 gives 264. Because the height is set rather than measured from the content,
  // each text on the card also caps its own growth with MAX_BOX_FONT_SCALE.
  const height = BARCODE_CARD_HEIGHT * useBoxScale();
  // Positions and widths of the bars are counted in modules, not pixels. The view box is
  // `symbol.modules` wide and `preserveAspectRatio="none"` stretches it over the card's inner
  // width, so each bar widens by the same factor and the proportions a scanner reads are kept. In
  // a 400 wide window the card is 380, less 14 of padding on both sides leaves 352, and a symbol
  // of 176 modules is drawn at 2 per module.
  const symbol = code128Bars(barcodeText(cardNumber));
  // The screen reader's label speaks the text that was encoded, while the visible number is the
  // card number as given.
  return (
    <View style={[styles.card, { width: width * 0.95, height }]} testID="barcode-card">
      <Text maxFontSizeMultiplier={MAX_BOX_FONT_SCALE} style={styles.brand} numberOfLines={2}>
        {brandName}
      </Text>
      <View style={styles.barcode}>
        {symbol ? (
          <Svg
            width="100%"
            height={BARCODE_HEIGHT}
            viewBox={`0 0 ${symbol.modules} ${BARCODE_HEIGHT}`}
            preserveAspectRatio="none"
            testID="barcode"
            accessibilityRole="image"
            accessibilityLabel={`Barcode of ${barcodeText(cardNumber)}`}
          >
            <Rect
              x={0}
              y={0}
              width={symbol.modules}
              height={BARCODE_HEIGHT}
              fill={colors.barcodeSpace}
            />
            {symbol.bars.map((bar) => (
              <Rect
                key={bar.x}
                x={bar.x}
                y={0}
                width={bar.width}
                height={BARCODE_HEIGHT}
                fill={colors.barcodeBars}
              />
            ))}
          </Svg>
        ) : (
          <View testID="barcode-unavailable">
            <Text
              maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
              style={styles.largeNumber}
              selectable
              testID="barcode-card-large-number"
            >
              {cardNumber}
            </Text>
            <Text maxFontSizeMultiplier={MAX_BOX_FONT_SCALE} style={styles.notice}>
              {BARCODE.CANNOT_SHOW}
            </Text>
          </View>
        )}
      </View>
      {symbol ? (
        <Text
          maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
          style={styles.number}
          testID="barcode-card-number"
        >
          {cardNumber}
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        <Text
          maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
          style={styles.balance}
          testID="barcode-card-balance"
        >{`$${balance}`}</Text>
        {pin !== '' ? (
          <Text
            maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
            style={styles.pin}
            testID="barcode-card-pin"
          >{`PIN: ${pin}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `space-between` spreads brand, barcode, number and bottom row over the set height, so extra
 * height from a larger text size becomes room between them.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 30,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 14,
    justifyContent: 'space-between',
  },
  brand: { color: colors.text, fontSize: fontSizes.large, fontWeight: 'bold' },
  barcode: { height: BARCODE_HEIGHT, justifyContent: 'center' },
  number: { color: colors.text, fontSize: fontSizes.small, textAlign: 'center', minHeight: 18 },
  largeNumber: {
    color: colors.text,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  notice: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between' },
  balance: { color: colors.text, fontSize: fontSizes.large, fontWeight: 'bold' },
  pin: { color: colors.text, fontSize: fontSizes.small },
});
