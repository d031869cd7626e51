/** The video of Chromium's fake camera, made from a picture at test time. */
import type { BarcodePicture } from '../../src/testing/barcodeImages';

export const FAKE_CAMERA_WIDTH = 640;
export const FAKE_CAMERA_HEIGHT = 480;

/**
 * A still video in YUV4MPEG2 (4:2:0): the picture centred on white, grey as luma, colour
 * planes neutral; Chromium plays it in a loop as its fake camera.
 */
export function y4mOf(
  picture: BarcodePicture,
  width = FAKE_CAMERA_WIDTH,
  height = FAKE_CAMERA_HEIGHT,
): Buffer {
  const luma = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y += 1) {
    luma.set(
      picture.grey.subarray(y * picture.width, (y + 1) * picture.width),
      (top + y) * width + left,
    );
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    Buffer.from('FRAME\n'),
    luma,
    chroma,
  ]);
}
