/**
 * Colour texts of the colour wheel: a number sign and six hexadecimal digits, upper case.
 */
const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The wheel's colour as "#RRGGBB": short forms are widened, an alpha channel is dropped.
 * Anything that is not a hexadecimal colour gives undefined.
 */
export function toColorText(hex: string): string | undefined {
  const match = HEX.exec(hex.trim());
  if (!match) return undefined;
  let digits = match[1];
  if (digits.length <= 4) {
    digits = digits
      .slice(0, 3)
      .split('')
      .map((d) => d + d)
      .join('');
  }
  return `#${digits.slice(0, 6).toUpperCase()}`;
}

export interface Hsv {
  /** Degrees, 0 to below 360. */
  hue: number;
  /** 0 to 1. */
  saturation: number;
  /** 0 to 1. */
  value: number;
}

/** The HSV form of a "#RRGGBB" colour text. */
export function hsvOf(color: string): Hsv {
  const n = parseInt(color.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { hue: hue % 360, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The "#RRGGBB" text of an HSV colour. */
export function colorOfHsv({ hue, saturation, value }: Hsv): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = value - c;
  const hex = [r, g, b].map((v) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('').toUpperCase()}`;
}

/**
 * The colour under a point of a wheel `size` across (x, y from its top left corner): hue
 * by the angle, counter-clockwise from the right, saturation by the distance from the middle
 * (full at the rim and beyond), brightness `value`.
 */
export function wheelColorAt(x: number, y: number, size: number, value: number): string {
  const radius = size / 2;
  const dx = x - radius;
  const dy = radius - y;
  const hue = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  const saturation = Math.min(1, Math.hypot(dx, dy) / radius);
  return colorOfHsv({ hue, saturation, value });
}

/** Where a colour sits on a wheel `size` across, from its top left corner. */
export function wheelPointOf(color: string, size: number): { x: number; y: number } {
  const { hue, saturation } = hsvOf(color);
  const radius = size / 2;
  const angle = (hue * Math.PI) / 180;
  return {
    x: radius + Math.cos(angle) * saturation * radius,
    y: radius - Math.sin(angle) * saturation * radius,
  };
}
