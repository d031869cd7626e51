/**
 * A fake camera for the card scanner: the test decides what asking for the camera answers,
 * sees whether a camera view is drawn (the camera runs) and shows it codes.
 *
 *   const camera = installFakeBarcodeScanner();
 *   camera.access = 'denied';
 *   camera.show({ format: 'code128', text: '7000000000000001' });
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';

import { installPlatform } from '../platform';
import type { CameraAccess, CameraScanViewProps, ScannedCode } from '../platform/types';

type Reporter = Pick<CameraScanViewProps, 'onCodes' | 'onFailure'>;

export interface FakeBarcodeScanner {
  /** What the next requests for the camera answer. */
  access: CameraAccess;
  /** How often the camera was asked for. */
  requests: number;
  /** Camera views drawn now: while one is, the camera runs. */
  running(): number;
  /** The camera sees these codes in one picture. */
  show(...codes: ScannedCode[]): void;
  /** The camera stops working (another app took it). */
  fail(reason?: Exclude<CameraAccess, 'granted'>): void;
}

export function installFakeBarcodeScanner(): FakeBarcodeScanner {
  const views = new Set<Reporter>();
  const fake: FakeBarcodeScanner = {
    access: 'granted',
    requests: 0,
    running: () => views.size,
    show: (...codes) =>
      act(() => {
        if (views.size === 0) throw new Error('No camera view is drawn');
        views.forEach((view) => view.onCodes(codes));
      }),
    fail: (reason = 'failed') =>
      act(() => {
        views.forEach((view) => view.onFailure(reason));
      }),
  };

  function FakeCameraView(props: CameraScanViewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    // Registered while drawn: the camera runs from mount to removal.
    useEffect(() => {
      const view: Reporter = {
        onCodes: (codes) => latest.current.onCodes(codes),
        onFailure: (reason) => latest.current.onFailure(reason),
      };
      views.add(view);
      return () => {
        views.delete(view);
      };
    }, []);
    return createElement(View, {
      testID: props.testID,
      accessibilityRole: 'image',
      accessibilityLabel: props.accessibilityLabel,
    });
  }

  installPlatform({
    barcodeScanner: {
      requestCameraAccess: async () => {
        fake.requests += 1;
        return fake.access;
      },
      CameraView: FakeCameraView,
    },
  });
  return fake;
}
