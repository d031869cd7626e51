/**
 * WCAG contrast between a text colour and the fill it sits on. Colours are the texts the
 * theme holds: #RGB, #RRGGBB, #RRGGBBAA, rgb(...) and rgba(...). A translucent colour is
 * laid over what is beneath it (the fill over the screen, the text over the fill).
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 (clear) to 1 (opaque). */
  a: number;
}

/** The least ratio for body text, and for large text (18 pt, or 14 pt bold). */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_TEXT_CONTRAST = 3;
/** The least ratio for a control's outline or a disabled control against the screen. */
export const MIN_NON_TEXT_CONTRAST = 3;

export function parseColor(text: string): Rgba {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((digit) => digit + digit)
            .join('')
        : hex[1];
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return {
      r: channel(0),
      g: channel(2),
      b: channel(4),
      a: digits.length === 8 ? channel(6) / 255 : 1,
    };
  }
  const functional = /^rgba?\(\s*([^)]*)\)$/.exec(value);
  if (functional) {
    const parts = functional[1].split(/\s*,\s*/).map(Number);
    if ((parts.length === 3 || parts.length === 4) && parts.every((part) => !Number.isNaN(part))) {
      const [r, g, b, a = 1] = parts;
      if ([r, g, b].every((c) => c >= 0 && c <= 255) && a >= 0 && a <= 1) return { r, g, b, a };
    }
  }
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  throw new Error(`Not a colour the contrast check reads: ${text}`);
}

/** `top` laid over the opaque `bottom`. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21) of `text` on `fill`, the fill itself laid over `screen`
 * (white unless given) when it is translucent.
 */
export function contrastRatio(text: string, fill: string, screen = '#FFFFFF'): number {
  const ground = composite(parseColor(fill), parseColor(screen));
  const ink = composite(parseColor(text), ground);
  const [lighter, darker] = [relativeLuminance(ink), relativeLuminance(ground)].sort(
    (x, y) => y - x,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/** Whether text of this size meets the least ratio: large is 24 px, or 18.66 px and bold. */
export function isLegible(ratio: number, size: 'body' | 'large'): boolean {
  return ratio >= (size === 'large' ? MIN_LARGE_TEXT_CONTRAST : MIN_TEXT_CONTRAST);
}
