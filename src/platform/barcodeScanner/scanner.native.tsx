/**
 * The phones' scanner: expo-camera's camera view with its barcode scanner (Google's on
 * Android, the system's on iOS), which is in Expo Go. Interleaved 2 of 5 is its `itf14`,
 * which both systems read at any even length.
 */
import { Camera, CameraView as ExpoCameraView, type BarcodeType } from 'expo-camera';
import { useRef } from 'react';

import type { BarcodeScannerPort, CameraAccess, CameraScanViewProps } from '../types';
import { formatOfName } from './formats';

const BARCODE_TYPES: BarcodeType[] = [
  'code128',
  'code39',
  'ean13',
  'upc_a',
  'itf14',
  'qr',
  'pdf417',
  'datamatrix',
];

async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    if (!(await ExpoCameraView.isAvailableAsync())) return 'no-camera';
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  } catch {
    return 'failed';
  }
}

function CameraView({
  onCodes,
  onFailure,
  style,
  testID,
  accessibilityLabel,
}: CameraScanViewProps) {
  // The camera reports each code of a picture on its own; the screen gathers them.
  const stopped = useRef(false);
  return (
    <ExpoCameraView
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => {
        if (!stopped.current) onCodes([{ format: formatOfName(result.type), text: result.data }]);
      }}
      onMountError={() => {
        stopped.current = true;
        onFailure('failed');
      }}
    />
  );
}

export function barcodeScanner(): BarcodeScannerPort {
  return { requestCameraAccess, CameraView };
}
