/**
 * The one SVG template of the service's pictures: a soft gradient of one colour, a mark
 * (a brand's initials on a round badge, a gift, or a short word) and up to three lines of
 * text in the bundled typeface. Plain functions: the renderer measures and draws.
 */

export type Rgb = readonly [number, number, number];

/** The typeface every picture is written in (bundled with the service). */
export const FONT_FAMILY = 'Inter';

/** Width of a text at font size 1, in pixels; 0 when nothing of it can be drawn. */
export type Measure = (text: string, weight: number) => number;

export type Mark =
  { kind: 'initials'; text: string } | { kind: 'gift' } | { kind: 'word'; text: string };

export interface TextLine {
  text: string;
  size: number;
  weight: number;
  /** Baseline, from the top. */
  y: number;
  fill: string;
  /** Drawn on a rounded pill of this colour. */
  pill?: string;
  /** Width of the text as measured, for the pill. */
  width?: number;
  /** Where the line starts; centred on the picture when absent. */
  left?: number;
}

export interface Artwork {
  width: number;
  height: number;
  color: Rgb;
  mark: Mark;
  markCentre: { x: number; y: number };
  markRadius: number;
  lines: TextLine[];
}

/** A text made safe for an SVG text node or attribute value. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Scripts the bundled typeface draws; other characters (CJK, emoji, ...) are left out of
// the pictures, which the app always shows beside the brand's name in its own text.
const DRAWABLE = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Inherited}]/u;
const DRAWABLE_COMMON = /[\p{Script=Common}]/u;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;

function drawable(char: string): boolean {
  if (DRAWABLE.test(char)) return true;
  const code = char.codePointAt(0) ?? 0;
  return DRAWABLE_COMMON.test(char) && code < 0x2e80 && !PICTOGRAPH.test(char);
}

/** The text as the pictures write it: composed, characters the typeface lacks left out. */
export function drawableText(text: string): string {
  return [...text.normalize('NFC')]
    .map((char) => (drawable(char) && !/[\p{Cc}\p{Cf}]/u.test(char) ? char : ' '))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Up to two initials: the first letter or digit of the first two words. */
export function initials(name: string): string {
  const words = drawableText(name)
    .split(' ')
    .map((word) => word.replace(/[^\p{L}\p{N}]/gu, ''))
    .filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => [...word][0].toLocaleUpperCase('en'))
    .join('');
}

export interface TextBox {
  width: number;
  maxSize: number;
  minSize: number;
  weight: number;
  /** At most this many lines; a name breaks only between words. */
  maxLines: 1 | 2;
}

export interface FittedText {
  lines: string[];
  size: number;
  widths: number[];
}

/** The text at the largest size up to `maxSize` that fits the box, on one or two lines. */
export function fitText(text: string, box: TextBox, measure: Measure): FittedText {
  const unit = (line: string) => measure(line, box.weight);
  const sizeFor = (lines: string[]) => {
    const widest = Math.max(...lines.map(unit));
    return widest <= 0 ? box.maxSize : Math.min(box.maxSize, box.width / widest);
  };
  let best = { lines: [text], size: sizeFor([text]) };
  const words = text.split(' ');
  if (box.maxLines === 2 && words.length > 1 && best.size < box.maxSize) {
    for (let cut = 1; cut < words.length; cut++) {
      const lines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
      // Two lines take more height: they are worth it only at a clearly larger size.
      const size = sizeFor(lines) * 0.82;
      if (size > best.size) best = { lines, size };
    }
  }
  if (best.size < box.minSize)
    best = { lines: wrapAtSmallest(words, box, unit), size: box.minSize };
  const size = Math.floor(best.size);
  return { lines: best.lines, size, widths: best.lines.map((line) => unit(line) * size) };
}

/** At the smallest size: as many words on each line as fit, the last line cut with "…". */
function wrapAtSmallest(words: string[], box: TextBox, unit: (line: string) => number): string[] {
  const fits = (line: string) => unit(line) * box.minSize <= box.width;
  const lines: string[] = [];
  let rest = words;
  while (lines.length < box.maxLines - 1 && rest.length > 1) {
    let take = 1;
    while (take < rest.length && fits(rest.slice(0, take + 1).join(' '))) take++;
    lines.push(rest.slice(0, take).join(' '));
    rest = rest.slice(take);
  }
  lines.push(rest.join(' '));
  return lines.map((line) => shorten(line, fits));
}

/** The line, or the longest start of it that fits with "…". */
function shorten(line: string, fits: (line: string) => boolean): string {
  if (fits(line)) return line;
  const chars = [...line];
  const cut = (keep: number) => `${chars.slice(0, keep).join('').trimEnd()}…`;
  let keep = chars.length - 1;
  while (keep > 1 && !fits(cut(keep))) keep -= Math.max(1, Math.floor(keep / 8));
  return cut(keep);
}

const hex = (color: Rgb) =>
  `#${color
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

export function mix(color: Rgb, toward: Rgb, amount: number): Rgb {
  const [r, g, b] = color;
  return [r + (toward[0] - r) * amount, g + (toward[1] - g) * amount, b + (toward[2] - b) * amount];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

function giftMark(cx: number, cy: number, r: number, color: string): string {
  const w = r * 1.1;
  const h = r * 0.78;
  const lid = r * 0.26;
  const x = cx - w / 2;
  const y = cy - h / 2 + r * 0.12;
  const band = r * 0.2;
  return [
    `<rect x="${x}" y="${y + lid}" width="${w}" height="${h - lid}" rx="${r * 0.08}" fill="${color}"/>`,
    `<rect x="${x - r * 0.08}" y="${y}" width="${w + r * 0.16}" height="${lid}" rx="${r * 0.06}" fill="${color}"/>`,
    `<rect x="${cx - band / 2}" y="${y}" width="${band}" height="${h}" fill="#ffffff" fill-opacity="0.9"/>`,
    `<path d="M${cx} ${y} C ${cx - r * 0.55} ${y - r * 0.5}, ${cx - r * 0.62} ${y + r * 0.02}, ${cx} ${y}` +
      ` C ${cx + r * 0.62} ${y + r * 0.02}, ${cx + r * 0.55} ${y - r * 0.5}, ${cx} ${y} Z"` +
      ` fill="none" stroke="${color}" stroke-width="${r * 0.1}" stroke-linejoin="round"/>`,
  ].join('');
}

function markSvg(art: Artwork, measure: Measure): string {
  const { x, y } = art.markCentre;
  const r = art.markRadius;
  const ink = hex(mix(art.color, BLACK, 0.15));
  const badge =
    `<circle cx="${x}" cy="${y}" r="${r * 1.18}" fill="#ffffff" fill-opacity="0.16"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" filter="url(#lift)"/>`;
  if (art.mark.kind === 'gift') return badge + giftMark(x, y, r, ink);
  const text = art.mark.text;
  if (text === '') return badge + giftMark(x, y, r, ink);
  // The mark's letters fill about 60 % of the badge's width, and at most 70 % of its height.
  const width = measure(text, 700);
  const size = Math.min(r * 0.95, width > 0 ? (r * 1.2) / width : r);
  return (
    badge +
    `<text x="${x}" y="${y + size * 0.36}" text-anchor="middle" font-family="${FONT_FAMILY}"` +
    ` font-weight="700" font-size="${size.toFixed(1)}" fill="${ink}">${escapeXml(text)}</text>`
  );
}

function lineSvg(line: TextLine, cx: number): string {
  const at =
    line.left === undefined
      ? `x="${cx}" text-anchor="middle"`
      : `x="${line.left}" text-anchor="start"`;
  const text =
    `<text ${at} y="${line.y}" font-family="${FONT_FAMILY}"` +
    ` font-weight="${line.weight}" font-size="${line.size}" fill="${line.fill}">${escapeXml(line.text)}</text>`;
  if (!line.pill) return `<g filter="url(#shade)">${text}</g>`;
  const w = (line.width ?? line.size * line.text.length * 0.6) + line.size * 1.2;
  const h = line.size * 1.6;
  const x = line.left === undefined ? cx - w / 2 : line.left - line.size * 0.6;
  return (
    `<rect x="${x}" y="${line.y - line.size * 1.13}" width="${w}" height="${h}"` +
    ` rx="${h / 2}" fill="${line.pill}"/>` +
    text
  );
}

/** The picture as SVG text; every text in it is escaped. */
export function artworkSvg(art: Artwork, measure: Measure): string {
  const { width, height } = art;
  const light = hex(mix(art.color, WHITE, 0.14));
  const base = hex(art.color);
  const deep = hex(mix(art.color, BLACK, 0.38));
  const r = Math.max(width, height);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="0.45" stop-color="${base}"/>` +
      `<stop offset="1" stop-color="${deep}"/></linearGradient>`,
    `<radialGradient id="glow" cx="0.18" cy="0.08" r="0.75">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.30"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
    `<filter id="lift" x="-30%" y="-30%" width="160%" height="170%">` +
      `<feDropShadow dx="0" dy="${(r / 160).toFixed(1)}" stdDeviation="${(r / 110).toFixed(1)}"` +
      ` flood-color="#000000" flood-opacity="0.28"/></filter>`,
    `<filter id="shade" x="-10%" y="-40%" width="120%" height="180%">` +
      `<feDropShadow dx="0" dy="${(r / 320).toFixed(1)}" stdDeviation="${(r / 240).toFixed(1)}"` +
      ` flood-color="#000000" flood-opacity="0.35"/></filter>`,
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#fill)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>`,
    `<circle cx="${width * 0.92}" cy="${height * 1.02}" r="${r * 0.42}" fill="#ffffff" fill-opacity="0.07"/>`,
    `<circle cx="${width * 1.02}" cy="${height * 0.1}" r="${r * 0.26}" fill="#ffffff" fill-opacity="0.06"/>`,
    `<circle cx="${width * 0.04}" cy="${height * 0.98}" r="${r * 0.16}" fill="#000000" fill-opacity="0.06"/>`,
    markSvg(art, measure),
    ...art.lines.map((line) => lineSvg(line, width / 2)),
    '</svg>',
  ].join('');
}
