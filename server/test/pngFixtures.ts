/** Reading back the PNG pictures the service writes. */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';

export interface Png {
  width: number;
  height: number;
  /** Bytes per pixel: 3 (RGB) or 4 (RGBA). */
  channels: 3 | 4;
  /** The rows as stored: each a filter byte, then its pixels. */
  pixels: Buffer;
}

/** Reads back a PNG, checking its signature, chunk checksums and the size of its data. */
export function readPng(file: Buffer): Png {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 3;
  const data: Buffer[] = [];
  let ended = false;
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.subarray(pos + 4, pos + 8).toString('latin1');
    const body = file.subarray(pos + 8, pos + 8 + length);
    assert.equal(
      file.readUInt32BE(pos + 8 + length),
      zlib.crc32(file.subarray(pos + 4, pos + 8 + length)),
      type,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // 8 bits per channel, RGB (2) or RGBA (6), no interlacing.
      assert.equal(body[8], 8, 'bit depth');
      assert.ok(body[9] === 2 || body[9] === 6, `colour type ${body[9]}`);
      assert.deepEqual([...body.subarray(10)], [0, 0, 0]);
      channels = body[9] === 2 ? 3 : 4;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    pos += 12 + length;
  }
  assert.ok(ended, 'IEND present');
  const pixels = zlib.inflateSync(Buffer.concat(data));
  assert.equal(pixels.length, (width * channels + 1) * height);
  return { width, height, channels, pixels };
}
