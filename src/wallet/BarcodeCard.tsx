/** A gift card ready for the till: brand, Code 128 barcode of the number, balance and PIN. */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppColors } from '../ui/AppColors';
import { useAppWindow } from '../ui/useAppWindow';
import { barcodeText, code128Bars } from './barcode';

export interface BarcodeCardProps {
  balance: string | number;
  brandName: string;
  cardNumber: string;
  pin: string;
}

const BARCODE_HEIGHT = 80;

export function BarcodeCard({ balance, brandName, cardNumber, pin }: BarcodeCardProps) {
  const { width } = useAppWindow();
  const symbol = code128Bars(barcodeText(cardNumber));
  return (
    <View style={[styles.card, { width: width * 0.95 }]} testID="barcode-card">
      <Text style={styles.brand} numberOfLines={2}>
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
            <Rect x={0} y={0} width={symbol.modules} height={BARCODE_HEIGHT} fill="#FFFFFF" />
            {symbol.bars.map((bar) => (
              <Rect
                key={bar.x}
                x={bar.x}
                y={0}
                width={bar.width}
                height={BARCODE_HEIGHT}
                fill="#000000"
              />
            ))}
          </Svg>
        ) : null}
      </View>
      <Text style={styles.number} testID="barcode-card-number">
        {cardNumber}
      </Text>
      <View style={styles.bottomRow}>
        <Text style={styles.balance} testID="barcode-card-balance">{`$${balance}`}</Text>
        {pin !== '' ? (
          <Text style={styles.pin} testID="barcode-card-pin">{`PIN: ${pin}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 220,
    marginTop: 30,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 14,
    justifyContent: 'space-between',
  },
  brand: { color: AppColors.NAVY, fontSize: 17, fontWeight: 'bold' },
  barcode: { height: BARCODE_HEIGHT, justifyContent: 'center' },
  number: { color: AppColors.NAVY, fontSize: 15, textAlign: 'center', minHeight: 18 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between' },
  balance: { color: AppColors.NAVY, fontSize: 17, fontWeight: 'bold' },
  pin: { color: AppColors.NAVY, fontSize: 15 },
});
