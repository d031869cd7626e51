/**
 * The base of the scanner, for a platform without one: it says there is no camera, so the
 * form stays usable by hand. Metro picks scanner.native.tsx and scanner.web.tsx instead (it
 * tries a base of the same extension first, so this one is a .tsx too).
 */
import type { BarcodeScannerPort } from '../types';

export function barcodeScanner(): BarcodeScannerPort {
  return {
    requestCameraAccess: async () => 'no-camera',
    CameraView: () => null,
  };
}
