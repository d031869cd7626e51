/**
 * The camera's barcode scanner. Metro picks scanner.native.tsx on the phones (expo-camera)
 * and scanner.web.tsx in the browser (getUserMedia with the BarcodeDetector or ZXing, loaded
 * when "Scan" is pressed).
 */
export { barcodeScanner } from './scanner';
