import { composite, contrastRatio, isLegible, parseColor } from '../contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#fff', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // Values that axe reports for the same pairs in the browser.
    ['#FFFFFF', '#FF914D', 2.23],
    ['#FFFFFF', '#1877F2', 4.23],
    ['rgba(80, 80, 80, 1)', '#EAF3F9', 7.18],
    // A translucent fill is laid over the screen first: 50% black over white is a mid grey.
    ['#FFFFFF', 'rgba(0, 0, 0, 0.5)', 3.98],
    // A translucent text is laid over its fill.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %d:1', (text, fill, expected) => {
    expect(contrastRatio(text, fill)).toBeCloseTo(expected, 2);
  });

  it('lays a translucent fill over the given screen colour', () => {
    // A clear fill over navy is navy: white on it is the white-on-navy ratio.
    expect(contrastRatio('#FFFFFF', 'transparent', '#000037')).toBeCloseTo(
      contrastRatio('#FFFFFF', '#000037'),
      5,
    );
  });

  it('does not depend on which colour is the lighter', () => {
    expect(contrastRatio('#384FFF', '#FCFCEE')).toBeCloseTo(contrastRatio('#FCFCEE', '#384FFF'));
  });
});

describe('parseColor', () => {
  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#384FFF', { r: 56, g: 79, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgba(238, 47, 57, 0.2)', { r: 238, g: 47, b: 57, a: 0.2 }],
    [' rgb(1,2,3) ', { r: 1, g: 2, b: 3, a: 1 }],
  ])('reads %s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it.each(['blue', '#12', '#GGGGGG', 'rgb(1, 2)', 'rgba(1, 2, 3, 2)', 'rgb(300, 0, 0)', ''])(
    'refuses %p rather than guess',
    (text) => {
      expect(() => parseColor(text)).toThrow(/Not a colour/);
    },
  );
});

it('composite mixes by the upper colour’s alpha', () => {
  expect(composite({ r: 255, g: 0, b: 0, a: 0.25 }, { r: 0, g: 0, b: 255, a: 1 })).toEqual({
    r: 63.75,
    g: 0,
    b: 191.25,
    a: 1,
  });
});

it.each([
  [4.49, 'body', false],
  [4.5, 'body', true],
  [2.99, 'large', false],
  [3, 'large', true],
] as const)('a ratio of %d is legible for %s text: %p', (ratio, size, legible) => {
  expect(isLegible(ratio, size)).toBe(legible);
});

describe('the theme’s text on its fills', () => {
  // Each pair a screen draws: text colour, fill, and whether the text is large (bold 18.66 px
  // or more). The fill lies over the white surface where it is translucent.
  const { colors, palette } = jest.requireActual<typeof import('..')>('..');
  it.each([
    ['textOnPrimary', 'primary', colors.textOnPrimary, colors.primary, 'body'],
    ['textOnConfirm', 'confirm', colors.textOnConfirm, colors.confirm, 'body'],
    ['textOnPrimary', 'dark', colors.textOnPrimary, colors.dark, 'body'],
    ['textOnBar', 'primary', colors.textOnBar, colors.primary, 'body'],
    // The first-run texts on their charcoal overlay.
    ['accent', 'charcoal', colors.accent, 'rgba(54, 69, 79, 0.95)', 'body'],
    ['disabledText', 'disabledFill', colors.disabledText, colors.disabledFill, 'body'],
    ['text', 'surface', colors.text, colors.surface, 'body'],
    ['text', 'background', colors.text, colors.background, 'body'],
    ['textMuted', 'surface', colors.textMuted, colors.surface, 'body'],
    ['text', 'confirmSoft', colors.text, colors.confirmSoft, 'body'],
    ['text', 'sectionBand', colors.text, colors.sectionBand, 'body'],
    ['textReadOnly', 'surfaceWarm', colors.textReadOnly, colors.surfaceWarm, 'body'],
    ['NAVY', 'GREEN', palette.NAVY, palette.GREEN, 'body'],
    ['WHITE', 'dark label', palette.WHITE, 'rgba(0, 0, 0, 0.55)', 'body'],
  ] as const)('%s on %s is legible', (_text, _fill, text, fill, size) => {
    expect(isLegible(contrastRatio(text, fill), size)).toBe(true);
  });

  it('sets the page dots not shown apart from their blue fill', () => {
    expect(contrastRatio(colors.pageDot, colors.primary)).toBeGreaterThanOrEqual(3);
  });

  it('keeps a disabled button readable and set apart from the screen', () => {
    expect(contrastRatio(colors.disabledText, colors.disabledFill)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(colors.disabledText, colors.surface)).toBeGreaterThanOrEqual(3);
  });
});
