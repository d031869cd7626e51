/**
 * A kept answer as written, and its gzip and brotli forms. They are made once, off the event
 * loop, when the answer is first sent again from memory (an answer read only once is never
 * compressed), and sent to a caller whose Accept-Encoding takes them; the bytes after
 * decompression are the written answer's.
 */
import zlib from 'node:zlib';

/** Answers smaller than this are sent as written: compressing them gains nothing. */
export const COMPRESS_FROM_BYTES = 1024;

// Quality 5: a few milliseconds for the catalogue, within a tenth of the smallest form.
const BROTLI_OPTIONS = (size: number): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

export type ContentCoding = 'br' | 'gzip';

/** The last Accept-Encoding header read and its codings: callers send the same one again. */
let lastHeader = '';
let lastCodings: readonly ContentCoding[] = [];

/** The codings of a kept answer that an Accept-Encoding header takes, the best first. */
export function codingsOf(acceptEncoding: string | string[] | undefined): readonly ContentCoding[] {
  if (typeof acceptEncoding !== 'string' || acceptEncoding === '') return [];
  if (acceptEncoding === lastHeader) return lastCodings;
  let br = false;
  let gzip = false;
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((text) => text.trim());
    if (params.some((param) => /^q=0(\.0*)?$/.test(param))) continue;
    if (name === 'br' || name === '*') br = true;
    if (name === 'gzip' || name === 'x-gzip' || name === '*') gzip = true;
  }
  lastHeader = acceptEncoding;
  lastCodings = br ? (gzip ? ['br', 'gzip'] : ['br']) : gzip ? ['gzip'] : [];
  return lastCodings;
}

export class KeptAnswer {
  private gzip: Buffer | null = null;
  private br: Buffer | null = null;
  private compressing = false;

  constructor(readonly written: Buffer) {}

  /** What the answer counts against the cache's bytes (its compressed forms are smaller). */
  get byteLength(): number {
    return this.written.length;
  }

  /**
   * The answer in the first of `codings` whose form is made already, else null (and the
   * forms are made now, for the requests after this one).
   */
  coded(codings: readonly ContentCoding[]): { coding: ContentCoding; bytes: Buffer } | null {
    if (codings.length === 0 || this.written.length < COMPRESS_FROM_BYTES) return null;
    if (!this.compressing) this.compress();
    for (const coding of codings) {
      const bytes = coding === 'br' ? this.br : this.gzip;
      if (bytes !== null) return { coding, bytes };
    }
    return null;
  }

  private compress(): void {
    this.compressing = true;
    const size = this.written.length;
    // A form no smaller than the answer is not kept; the answer is then sent as written.
    zlib.gzip(this.written, (err, gzip) => {
      if (!err && gzip.length < size) this.gzip = gzip;
    });
    zlib.brotliCompress(this.written, BROTLI_OPTIONS(size), (err, br) => {
      if (!err && br.length < size) this.br = br;
    });
  }
}
