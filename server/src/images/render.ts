/**
 * Pictures the service draws itself: brand logos, card faces, the point packets and the
 * default pictures, each from the artwork template, rendered to PNG by resvg in the
 * bundled Inter typeface (SIL Open Font License, from @expo-google-fonts/inter).
 */
import { Resvg, type ResvgRenderOptions, renderAsync } from '@resvg/resvg-js';

import {
  type Artwork,
  FONT_FAMILY,
  type Mark,
  type Measure,
  type Rgb,
  type TextBox,
  type TextLine,
  artworkSvg,
  drawableText,
  escapeXml,
  fitText,
  initials,
} from './artwork';

const NAVY: Rgb = [0, 0, 55];
const BLUE: Rgb = [56, 79, 255];
const GREEN_TEXT = '#00FFA2';

const FONT_FILES = ['600SemiBold/Inter_600SemiBold.ttf', '700Bold/Inter_700Bold.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/inter/${file}`),
);

const RENDER_OPTIONS: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  textRendering: 1,
  logLevel: 'off',
};

/** Width of a text at font size 1, as the renderer draws it; 0 when nothing of it shows. */
export const measureText: Measure = (text, weight) => {
  if (text.trim() === '') return 0;
  const size = 100;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 40}" height="${size * 2}">` +
    `<text x="0" y="${size}" font-family="${FONT_FAMILY}" font-weight="${weight}"` +
    ` font-size="${size}">${escapeXml(text)}</text></svg>`;
  const box = new Resvg(svg, RENDER_OPTIONS).getBBox();
  return box ? box.width / size : 0;
};

/** The picture as PNG; the drawing runs off the event loop. */
export async function renderArtwork(art: Artwork): Promise<Buffer> {
  return (await renderAsync(artworkSvg(art, measureText), RENDER_OPTIONS)).asPng();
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

export const LOGO_SIZE = { width: 240, height: 160 };
export const CARD_SIZE = { width: 480, height: 300 };

/** Lines of a fitted text, centred on `middle`, line height 1.15 of the size. */
function placedLines(
  text: string,
  box: TextBox,
  middle: number,
  fill = '#FFFFFF',
): Artwork['lines'] {
  const fitted = fitText(text, box, measureText);
  const step = fitted.size * 1.15;
  const first = middle - ((fitted.lines.length - 1) * step) / 2 + fitted.size * 0.36;
  return fitted.lines.map((line, index) => ({
    text: line,
    size: fitted.size,
    weight: box.weight,
    y: Math.round(first + index * step),
    fill,
  }));
}

export function renderBrandLogo(brandId: number, name: string): Promise<Buffer> {
  const { width, height } = LOGO_SIZE;
  const shown = drawableText(name);
  return renderArtwork({
    width,
    height,
    color: brandColor(brandId),
    mark: { kind: 'initials', text: initials(name) },
    markCentre: { x: width / 2, y: shown ? 64 : height / 2 },
    markRadius: 38,
    lines: shown
      ? placedLines(
          shown,
          { width: width - 28, maxSize: 22, minSize: 13, weight: 600, maxLines: 1 },
          134,
        )
      : [],
  });
}

/**
 * A card face: the mark and, beside it, the lines, as one group in the middle of the face.
 * The app draws the card's name, balance and buttons over the top and bottom bands, and a
 * stack of cards shows only the top band of each: the picture keeps them clear.
 */
function cardLockup(color: Rgb, mark: Mark, lines: Omit<TextLine, 'y' | 'left'>[]): Artwork {
  const { width, height } = CARD_SIZE;
  const radius = 36;
  const middle = height / 2;
  if (lines.length === 0) {
    return {
      width,
      height,
      color,
      mark,
      markCentre: { x: width / 2, y: middle },
      markRadius: 44,
      lines: [],
    };
  }
  const gap = 22;
  const textWidth = Math.max(...lines.map((line) => line.width ?? 0));
  const left = Math.round((width - (2 * radius + gap + textWidth)) / 2);
  const step = (index: number) => lines[index].size * 1.18;
  const tall = lines.slice(1).reduce((sum, _line, index) => sum + step(index), 0);
  let y = middle - tall / 2 + lines[0].size * 0.36;
  return {
    width,
    height,
    color,
    mark,
    markCentre: { x: left + radius, y: middle },
    markRadius: radius,
    lines: lines.map((line, index) => {
      const placed = { ...line, y: Math.round(y), left: left + 2 * radius + gap };
      y += step(index);
      return placed;
    }),
  };
}

const CARD_NAME: TextBox = { width: 300, maxSize: 34, minSize: 17, weight: 600, maxLines: 2 };

export function renderBrandCard(brandId: number, name: string): Promise<Buffer> {
  const shown = drawableText(name);
  const fitted = shown ? fitText(shown, CARD_NAME, measureText) : null;
  const lines = fitted
    ? fitted.lines.map((text, index) => ({
        text,
        size: fitted.size,
        weight: CARD_NAME.weight,
        fill: '#FFFFFF',
        width: fitted.widths[index],
      }))
    : [];
  return renderArtwork(
    cardLockup(brandColor(brandId), { kind: 'initials', text: initials(name) }, lines),
  );
}

function line(text: string, size: number, weight: number, fill = '#FFFFFF') {
  return { text, size, weight, fill, width: measureText(text, weight) * size };
}

export function renderDefaultGiftCard(): Promise<Buffer> {
  return renderArtwork(
    cardLockup([22, 30, 120], { kind: 'gift' }, [
      line('Gift card', 36, 700),
      line('Keepsy', 20, 600, GREEN_TEXT),
    ]),
  );
}

export function renderDefaultPointPacket(): Promise<Buffer> {
  return renderArtwork(
    cardLockup(BLUE, { kind: 'word', text: 'KP' }, [
      line('KP Points', 36, 700),
      line('Keepsy', 20, 600, GREEN_TEXT),
    ]),
  );
}

function pointsArtwork(points: string, price: string): Artwork {
  const { width, height } = CARD_SIZE;
  const box: TextBox = { width: width - 200, maxSize: 58, minSize: 30, weight: 700, maxLines: 1 };
  return {
    width,
    height,
    color: BLUE,
    mark: { kind: 'word', text: 'KP' },
    markCentre: { x: 62, y: 62 },
    markRadius: 30,
    lines: [
      ...placedLines(points, box, 102),
      { text: 'KP Points', size: 24, weight: 600, y: 160, fill: '#FFFFFF' },
      {
        text: price,
        size: 28,
        weight: 700,
        y: 236,
        fill: toHex(NAVY),
        pill: GREEN_TEXT,
        width: measureText(price, 700) * 28,
      },
    ],
  };
}

/** A KP Points packet: its points and its price, as the packet grid shows them. */
export function renderPointPacket(points: number, dollars: number): Promise<Buffer> {
  return renderArtwork(pointsArtwork(points.toLocaleString('en-US'), `$${dollars}`));
}
