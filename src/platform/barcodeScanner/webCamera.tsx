/**
 * The browser's camera: getUserMedia in a video element, read a few times a second by the
 * browser's BarcodeDetector where it reads all our formats, else by ZXing, which is loaded
 * only when the camera opens. The camera's tracks stop when the view goes.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraAccess, CameraScanViewProps, ScannedCode } from '../types';
import { DETECTOR_FORMATS, formatOfName } from './formats';

/**
 * These are wishes, not demands: with `ideal`, a laptop that only has a front camera still opens,
 * where an `exact` value would reject the request.
 */
const VIDEO: MediaTrackConstraints = {
  facingMode: { ideal: 'environment' },
  width: { ideal: 1280 },
  height: { ideal: 720 },
};
/** Between the end of one reading and the next picture. */
const FRAME_GAP_MS = 150;
/** The longest side of a picture handed to ZXing. */
const MAX_SIDE = 1280;

type Refusal = Exclude<CameraAccess, 'granted'>;

/**
 * The typeof test lets this run where no navigator global exists; reading the bare name there
 * would throw. Callers must handle undefined, which browsers also give on insecure pages.
 */
function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * Anything can be thrown, so the name is read defensively: null or a plain string ends as
 * 'failed'. So does NotReadableError, a camera that exists but cannot be started.
 */
function refusalOf(error: unknown): Refusal {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
  return 'failed';
}

export async function requestCameraAccess(): Promise<CameraAccess> {
  const media = mediaDevices();
  // No camera API: no camera, or a page the browser lets use none (not a secure origin).
  if (!media?.getUserMedia) return 'no-camera';
  try {
    // A device without any video input is answered here, before the browser shows a permission
    // prompt.
    const devices = await media.enumerateDevices();
    if (!devices.some((device) => device.kind === 'videoinput')) return 'no-camera';
  } catch {
    // Asking tells.
  }
  try {
    const stream = await media.getUserMedia({ video: VIDEO, audio: false });
    // The view opens its own; this one only asked.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return refusalOf(error);
  }
}

type FrameReader = (video: HTMLVideoElement) => Promise<ScannedCode[]>;

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ format: string; rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * All or nothing: if even one name in DETECTOR_FORMATS is unsupported, or the detector throws
 * while being set up, the result is undefined and the caller turns to ZXing.
 */
async function browserDetector(): Promise<FrameReader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const supported = await Detector.getSupportedFormats();
    if (!DETECTOR_FORMATS.every((format) => supported.includes(format))) return undefined;
    const detector = new Detector({ formats: [...DETECTOR_FORMATS] });
    return async (video) =>
      (await detector.detect(video)).map((code) => ({
        format: formatOfName(code.format),
        text: code.rawValue,
      }));
  } catch {
    return undefined;
  }
}

/**
 * Rejects when the decoder cannot be loaded or no 2D context exists; start() reports that as
 * 'failed'. One canvas serves every picture.
 */
async function zxingReader(): Promise<FrameReader> {
  const { cameraReader } = await import('./zxingDecoder');
  const decode = cameraReader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return async (video) => {
    // Shrinks only, keeping proportions: 1920 by 1080 gives a scale of 2/3 and a 1280 by 720
    // picture, while 640 by 480 stays as it is.
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return decode(context.getImageData(0, 0, width, height));
  };
}

export function CameraView({
  onCodes,
  onFailure,
  style,
  testID,
  accessibilityLabel,
}: CameraScanViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The camera effect runs once per mount, so it reads the callbacks through this ref; otherwise
  // it would keep calling those of the first render.
  const report = useRef({ onCodes, onFailure });
  useEffect(() => {
    report.current = { onCodes, onFailure };
  });

  useEffect(() => {
    // Every await below can outlast the view, so this flag is checked again before anything is
    // reported or scheduled.
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Can run more than once: on unmount, after a failure, and again from start() when the stream
    // arrives late.
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (video.current) video.current.srcObject = null;
    };
    // Since stop() sets the flag, at most one failure is reported, and none after unmount.
    const fail = (reason: Refusal) => {
      if (stopped) return;
      stop();
      report.current.onFailure(reason);
    };
    const start = async () => {
      const media = mediaDevices();
      if (!media?.getUserMedia) return fail('no-camera');
      try {
        stream = await media.getUserMedia({ video: VIDEO, audio: false });
      } catch (error) {
        return fail(refusalOf(error));
      }
      const element = video.current;
      // If the view went while the permission prompt was open, the cleanup found no stream to
      // stop. Stopping again releases the one that has just arrived.
      if (stopped || !element) return stop();
      element.srcObject = stream;
      // A track ends by itself when, for example, the camera is unplugged; calling its stop() does
      // not fire this event, so our own cleanup reports nothing.
      stream
        .getVideoTracks()
        .forEach((track) => track.addEventListener('ended', () => fail('failed')));
      await element.play().catch(() => undefined);
      let read: FrameReader;
      try {
        read = (await browserDetector()) ?? (await zxingReader());
      } catch {
        return fail('failed');
      }
      // The next timeout is set only after a reading ends, so readings never overlap: one that
      // takes 200 ms starts the next about 350 ms after its own start.
      const tick = async () => {
        if (stopped) return;
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          // A reading that fails counts as a picture without codes, so one bad frame does not end
          // the loop.
          const codes = await read(element).catch(() => []);
          if (!stopped && codes.length > 0) report.current.onCodes(codes);
        }
        if (!stopped) timer = setTimeout(() => void tick(), FRAME_GAP_MS);
      };
      void tick();
    };
    void start();
    return stop;
  }, []);

  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <video ref={video} muted playsInline autoPlay style={VIDEO_STYLE} aria-hidden />
    </View>
  );
}

/**
 * The view crops the video to fill its box, but the readers get the whole frame, so a code just
 * outside the visible part can still be reported.
 */
const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;
