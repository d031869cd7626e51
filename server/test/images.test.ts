/*
 * Checks the generated pictures on two levels. The render functions are run for real and their PNG
 * output is read back, so those tests cover size and typeface. The SVG template and the text
 * helpers below it are called directly with a stub measure, so that line breaks and sizes follow
 * from character counts and not from a font. Names in several scripts, with markup or with control
 * characters run through both levels.
 */
import { Resvg } from '@resvg/resvg-js';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  type Artwork,
  type Measure,
  artworkSvg,
  drawableText,
  fitText,
  initials,
} from '../src/images/artwork';
import {
  CARD_SIZE,
  LOGO_SIZE,
  measureText,
  renderBrandCard,
  renderBrandLogo,
  renderPointPacket,
} from '../src/images/render';
import { readPng } from './pngFixtures';

/** Every character half as wide as its size: plain numbers for the layout tests. */
const halfWide: Measure = (text) => [...text].length * 0.5;

/**
 * This has 84 characters. At the smallest size of 18, halfWide makes each 9 wide, so it needs 756
 * where two lines of 300 offer 600, and the fitting test must see it cut.
 */
const LONG_NAME =
  'The Extraordinarily Long Named Emporium of Everything Under the Sun and Moon Limited';

describe('the picture renderer', () => {
  it('draws logos and card faces of the expected size for any name', async () => {
    // The last test shows that nothing drawable is left of '東京', and a picture of the full size
    // must come out even then.
    const names = [
      'Brinwick Pantry',
      'Café Müller & Söhne — Ягода',
      LONG_NAME,
      'Supercalifragilisticexpialidociousemporium',
      '東京',
      '',
      '<svg onload="x">&amp;"\'',
    ];
    for (const name of names) {
      const logo = readPng(await renderBrandLogo(42, name));
      assert.deepEqual({ width: logo.width, height: logo.height }, LOGO_SIZE, name);
      const card = readPng(await renderBrandCard(42, name));
      assert.deepEqual({ width: card.width, height: card.height }, CARD_SIZE, name);
    }
    const packet = readPng(await renderPointPacket(12500, 100));
    assert.deepEqual({ width: packet.width, height: packet.height }, CARD_SIZE);
  });

  it('writes in the bundled typeface', () => {
    // Nothing is drawn of a text when the font did not load.
    assert.ok(measureText('Brinwick', 600) > 3);
    assert.ok(measureText('Ягода', 600) > 2);
    // Three wide and three narrow letters would measure the same in a fixed-width face, so this
    // holds only for a proportional one.
    assert.ok(measureText('WWW', 700) > measureText('iii', 700));
  });
});

describe('the artwork template', () => {
  // The name goes into the picture twice, as the line and, by its first two characters, as the
  // mark. The mark takes them raw and not through initials(), so '<b>Bold</b>' puts '<b' there and
  // tests the escaping of both places.
  const artwork = (name: string): Artwork => ({
    width: 480,
    height: 300,
    color: [40, 120, 60],
    mark: { kind: 'initials', text: name.slice(0, 2) },
    markCentre: { x: 240, y: 118 },
    markRadius: 42,
    lines: [{ text: name, size: 30, weight: 600, y: 205, fill: '#FFFFFF' }],
  });

  it('escapes names, so that none breaks or adds to the picture', () => {
    const names = [
      'Tom & Jerry',
      '<b>Bold</b>',
      '"/><rect width="9999" height="9999" fill="red"/><text x="',
      "</text><script>alert('x')</script>",
      '<![CDATA[ ]]> <!-- -->',
    ];
    for (const name of names) {
      const svg = artworkSvg(artwork(name), halfWide);
      // The constructor parses the SVG and throws when it is not well formed, so a bare & or <
      // would fail here.
      assert.doesNotThrow(() => new Resvg(svg), name);
      // The sets compared below ignore how often an element occurs, so an injected rect is looked
      // for by its width as well.
      assert.ok(!svg.includes('<rect width="9999"'), name);
      assert.ok(!svg.includes('<script'), name);
      assert.ok(!svg.includes('<b>'), name);
      // The only elements are the template's own.
      const elements = new Set([...svg.matchAll(/<([a-zA-Z]+)/g)].map((match) => match[1]));
      const template = new Set(
        [...artworkSvg(artwork('Name'), halfWide).matchAll(/<([a-zA-Z]+)/g)].map((m) => m[1]),
      );
      assert.deepEqual(elements, template, name);
    }
  });

  it('fits a name on one line, on two, or cut with an ellipsis at its smallest size', () => {
    const box = { width: 300, maxSize: 34, minSize: 18, weight: 600, maxLines: 2 } as const;
    // With halfWide a character is half the size wide: at 34 'Brinwick Pantry' takes 15 × 17 = 255
    // and fits in 300. The 38 characters of the Calmoor name need 342 even at 18, hence two lines;
    // its size is left open. The last name has no space to break at, so it stays on one line and
    // is cut.
    const cases: { name: string; lines: number; size?: number; cut: boolean }[] = [
      { name: 'Spa', lines: 1, size: 34, cut: false },
      { name: 'Brinwick Pantry', lines: 1, size: 34, cut: false },
      { name: 'Calmoor Coffee House and Garden Supply', lines: 2, cut: false },
      { name: LONG_NAME, lines: 2, size: 18, cut: true },
      { name: 'Supercalifragilisticexpialidociousemporiumandmore', lines: 1, size: 18, cut: true },
    ];
    for (const { name, lines, size, cut } of cases) {
      const fitted = fitText(name, box, halfWide);
      assert.equal(fitted.lines.length, lines, name);
      if (size !== undefined) assert.equal(fitted.size, size, name);
      for (const width of fitted.widths) assert.ok(width <= box.width, `${name}: ${width}`);
      assert.equal(fitted.lines.join(' ').endsWith('…'), cut, name);
      // Joining with spaces must give the name back, which shows that wrapping lost no word and
      // broke only at spaces.
      if (!cut) assert.equal(fitted.lines.join(' '), name);
    }
    assert.equal(fitText('Brinwick', { ...box, maxLines: 1 }, halfWide).lines.length, 1);
  });

  it('writes what the typeface can draw and takes initials of any alphabet', () => {
    // Each case is the name, the text drawn and the initials. A combining accent is joined to its
    // letter, a control character between words counts as a space, and '&' is drawn but gives no
    // initial.
    const cases: [string, string, string][] = [
      ['Brinwick Pantry', 'Brinwick Pantry', 'BP'],
      ['Cafe\u0301 Ölprinz', 'Café Ölprinz', 'CÖ'],
      ['ягода маркет', 'ягода маркет', 'ЯМ'],
      ['東京 Sushi 🍣', 'Sushi', 'S'],
      ['東京', '', ''],
      ['  Tom   &  Jerry ', 'Tom & Jerry', 'TJ'],
      ['Line\u0000break\u200b', 'Line break', 'LB'],
    ];
    for (const [name, drawn, marks] of cases) {
      assert.equal(drawableText(name), drawn, name);
      assert.equal(initials(name), marks, name);
    }
  });
});
