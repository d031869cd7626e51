/** The pixel size of a PNG or JPEG picture, read from its header; null for anything else. */

export interface PictureSize {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

/** The largest profile picture, as the app's picker makes it. */
export const MAX_PICTURE_SIDE = 1000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(data: Buffer): PictureSize | null {
  if (data.length < 24 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (data.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { type: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function jpegSize(data: Buffer): PictureSize | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let pos = 2;
  while (pos + 9 < data.length) {
    if (data[pos] !== 0xff) return null;
    const marker = data[pos + 1];
    if (marker === 0xff) {
      pos += 1;
      continue;
    }
    const length = data.readUInt16BE(pos + 2);
    // Start-of-frame markers carry the size; DHT (C4), JPG (C8) and DAC (CC) do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        type: 'jpeg',
        height: data.readUInt16BE(pos + 5),
        width: data.readUInt16BE(pos + 7),
      };
    }
    pos += 2 + length;
  }
  return null;
}

export function pictureSize(data: Buffer): PictureSize | null {
  return pngSize(data) ?? jpegSize(data);
}

/** A PNG or JPEG of at least one and at most MAX_PICTURE_SIDE pixels a side. */
export function isAllowedPicture(data: Buffer): boolean {
  const size = pictureSize(data);
  return (
    size !== null &&
    size.width >= 1 &&
    size.height >= 1 &&
    size.width <= MAX_PICTURE_SIDE &&
    size.height <= MAX_PICTURE_SIDE
  );
}
