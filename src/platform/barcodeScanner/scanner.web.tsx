/**
 * The browser's scanner, loaded when "Scan" is pressed: the camera code (./webCamera) and,
 * where the browser has no BarcodeDetector for our formats, the decoder come in chunks of
 * their own, so the first page carries none of them.
 */
import { lazy, Suspense } from 'react';

import type { BarcodeScannerPort, CameraScanViewProps } from '../types';

const loadCamera = () => import('./webCamera');

const LazyCameraView = lazy(() => loadCamera().then((camera) => ({ default: camera.CameraView })));

function CameraView(props: CameraScanViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyCameraView {...props} />
    </Suspense>
  );
}

export function barcodeScanner(): BarcodeScannerPort {
  return {
    async requestCameraAccess() {
      try {
        return await (await loadCamera()).requestCameraAccess();
      } catch {
        // The camera's code could not be loaded (no connection).
        return 'failed';
      }
    },
    CameraView,
  };
}
