/**
 * The camera's barcode scanner. Metro picks scanner.native.tsx on the phones (expo-camera)
 * and scanner.web.tsx in the browser (getUserMedia with the BarcodeDetector or ZXing).
 */
export { barcodeScanner } from './scanner';
export { SCAN_FORMATS, formatOfName } from './formats';
