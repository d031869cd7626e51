/** Pictures the service draws itself: brand logos, card faces and the default pictures. */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

export const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [0, 0, 55];
const BLUE: Rgb = [56, 79, 255];
const GREEN: Rgb = [0, 255, 162];

class Canvas {
  /**
   * Three bytes per pixel (red, green, blue), row after row from the top, with no padding between
   * rows. On a canvas 240 wide, pixel (2, 1) starts at byte (240 + 2) * 3 = 726.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Clips the rectangle to the canvas, so callers may draw partly or wholly outside it. With x0 =
   * -5 and w = 10 only columns 0 to 4 are painted. Without the clipping, an x beyond the right
   * edge would land in the next row, and a negative offset would make set throw.
   */
  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    const xStart = Math.max(0, Math.floor(x0));
    const yStart = Math.max(0, Math.floor(y0));
    const xEnd = Math.min(this.width, Math.floor(x0 + w));
    const yEnd = Math.min(this.height, Math.floor(y0 + h));
    for (let y = yStart; y < yEnd; y++) {
      for (let x = xStart; x < xEnd; x++) this.pixels.set(color, (y * this.width + x) * 3);
    }
  }

  /** Draws text with its top left corner at (x, y); each font pixel is `scale` pixels wide. */
  text(value: string, x: number, y: number, scale: number, color: Rgb): void {
    [...value].forEach((char, index) => {
      // The extra 1 is a blank font column between neighbouring characters; centredText counts the
      // same gap when it measures, so both must change together.
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      glyph(char).forEach((row, gy) =>
        row.forEach((on, gx) => {
          if (on) this.fillRect(left + gx * scale, y + gy * scale, scale, scale, color);
        }),
      );
    });
  }

  /** Draws text centred on (cx, cy) at the largest scale that fits `maxWidth` (at most `maxScale`). */
  centredText(
    value: string,
    cx: number,
    cy: number,
    maxWidth: number,
    maxScale: number,
    color: Rgb,
  ) {
    // Width in font pixels: every character with its gap, less the gap after the last one. An
    // empty text would give -1, hence the minimum of 1, which keeps the division below valid.
    const units = Math.max(1, value.length * (GLYPH_WIDTH + 1) - 1);
    // Scales are whole numbers: 200 pixels for 30 units gives 6, not 6.67. The scale never drops
    // below 1, so a very long text can exceed maxWidth, and fillRect cuts off what passes the
    // canvas edge.
    const scale = Math.max(1, Math.min(maxScale, Math.floor(maxWidth / units)));
    const width = units * scale;
    this.text(
      value,
      Math.round(cx - width / 2),
      Math.round(cy - (GLYPH_HEIGHT * scale) / 2),
      scale,
      color,
    );
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Takes h in degrees from 0 up to but not including 360, and s and l from 0 to 1. The hue picks
 * one of six sectors, which decides the channels that get c, x and 0; m then lifts all three to
 * the wanted lightness. For h = 120, s = 1, l = 0.5: c = 1, x = 0, m = 0, which gives [0, 255, 0].
 */
function hslToRgb(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** The colour of a brand, fixed by its id; dark enough for white writing. */
export function brandColor(brandId: number): Rgb {
  if (brandId === 1) return BLUE;
  // Math.imul keeps the low 32 bits, and the unsigned shift makes them non-negative, so the
  // remainders below cannot be negative. Changing any number here recolours the brands other than
  // 1.
  let h = Math.imul(brandId, 2654435761) >>> 0;
  h = (h ^ (h >>> 15)) >>> 0;
  // Hue comes from the whole hash, lightness from its higher bits in nine steps from 0.30 to 0.38.
  // Brand 2 hashes to 1013877695, so it gets hue 335 and lightness 0.34.
  return hslToRgb(h % 360, 0.6, 0.3 + ((h >>> 9) % 9) / 100);
}

/**
 * Each channel is padded to two digits, so [0, 0, 55] becomes #000037 and not #0037.
 */
export function toHex(color: Rgb): string {
  return `#${color
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function lighten(color: Rgb, amount: number): Rgb {
  // Moves each channel the given share of the way to 255: 0 keeps the colour, 1 gives white. A
  // channel of 56 at 0.35 becomes 126.
  return color.map((c) => Math.round(c + (255 - c) * amount)) as unknown as Rgb;
}

/** Up to two initials: the first letter or digit of the first two words. */
export function initials(name: string): string {
  // Words left empty after stripping are dropped before the first two are taken, so "Salt &
  // Pepper" gives "SP". A name without ASCII letters or digits gives an empty string, for which
  // the callers draw a question mark.
  const words = name
    .split(/\s+/)
    .map((word) => word.replace(/[^A-Za-z0-9]/g, ''))
    .filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

export const LOGO_SIZE = { width: 240, height: 160 };
export const CARD_SIZE = { width: 480, height: 300 };

export function renderBrandLogo(brandId: number, name: string): Buffer {
  const { width, height } = LOGO_SIZE;
  const canvas = new Canvas(width, height, brandColor(brandId));
  canvas.centredText(initials(name) || '?', width / 2, height / 2, width - 40, 12, WHITE);
  return canvas.png();
}

export function renderBrandCard(brandId: number, name: string): Buffer {
  const { width, height } = CARD_SIZE;
  const color = brandColor(brandId);
  const canvas = new Canvas(width, height, color);
  canvas.fillRect(0, 190, width, 14, lighten(color, 0.35));
  canvas.text(initials(name) || '?', 32, 40, 12, WHITE);
  // The full name shrinks from scale 4 as it gets longer, while the initials above keep their
  // fixed scale of 12.
  canvas.centredText(name.toUpperCase(), width / 2, 250, width - 48, 4, WHITE);
  return canvas.png();
}

export function renderDefaultGiftCard(): Buffer {
  const { width, height } = CARD_SIZE;
  const canvas = new Canvas(width, height, NAVY);
  canvas.fillRect(0, 190, width, 14, BLUE);
  canvas.centredText('GIFT CARD', width / 2, 110, width - 64, 8, WHITE);
  canvas.centredText('KEEPSY', width / 2, 250, width - 64, 4, GREEN);
  return canvas.png();
}

export function renderDefaultPointPacket(): Buffer {
  const { width, height } = CARD_SIZE;
  const canvas = new Canvas(width, height, BLUE);
  canvas.centredText('KP', width / 2, 110, width - 64, 16, WHITE);
  canvas.centredText('POINTS', width / 2, 240, width - 64, 6, GREEN);
  return canvas.png();
}

/** A KP Points packet: its points and its price, as the packet grid shows them. */
export function renderPointPacket(points: number, dollars: number): Buffer {
  const { width, height } = CARD_SIZE;
  const canvas = new Canvas(width, height, BLUE);
  canvas.centredText(String(points), width / 2, 95, width - 64, 12, WHITE);
  canvas.centredText('KP POINTS', width / 2, 170, width - 64, 5, WHITE);
  canvas.fillRect(0, 205, width, 10, NAVY);
  canvas.centredText(`$${dollars}`, width / 2, 255, width - 64, 6, GREEN);
  return canvas.png();
}
