/*
 * Checks the brand name search, which filters either the full list or, where that is certain to
 * give the same result, just the names already shown. filterBrands is the plain search, canNarrow
 * decides whether the shorter way is allowed, and updateSearch combines them as the text changes.
 * Most cases here would fail if a search narrowed when it should have started afresh.
 */
import { canNarrow, filterBrands, startSearch, updateSearch } from '../brandSearch';

/**
 * Several names hold characters with a meaning in regular expressions, and the last entry has no
 * name at all.
 */
const brands = [
  { name: 'Star Market' },
  { name: 'Starbright' },
  { name: 'Stone & Co.' },
  { name: 'Gap Kids' },
  { name: 'Gapstore' },
  { name: 'A*Star' },
  { name: 'Mr. Bean' },
  { name: 'Box (Big)' },
  { name: 'Xbox' },
  { name: 'Bistro' },
  { name: 'a+b [c]' },
  {},
];
const names = (list: { name?: string }[]) => list.map((b) => b.name);

/** Types the texts one after another from an empty box, as the screens do. */
function typeInOrder(...texts: string[]) {
  // Carries the search state from text to text, because the result of narrowing depends on what
  // was shown before.
  let search = startSearch(brands);
  for (const text of texts) search = updateSearch(brands, search, text);
  return names(search.shown);
}

describe('filterBrands', () => {
  // With patterns, '.*' would match every name and '^st' would match "Star Market"; as literal
  // text they match none. Spaces count too: 'gap ' finds "Gap Kids" but not "Gapstore".
  it.each([
    ['mr. ', ['Mr. Bean']],
    ['r.', ['Mr. Bean']],
    ['a*', ['A*Star']],
    ['(big', ['Box (Big)']],
    ['+b [', ['a+b [c]']],
    ['^st', []],
    ['.*', []],
    ['gap ', ['Gap Kids']],
    ['GAP', ['Gap Kids', 'Gapstore']],
    ['box', ['Box (Big)', 'Xbox']],
  ])('%p matches literally', (text, expected) => {
    expect(names(filterBrands(brands, text))).toEqual(expected);
  });

  it('shows every brand, in order, for an empty or blank text', () => {
    expect(filterBrands(brands, '')).toEqual(brands);
    expect(filterBrands(brands, '   ')).toEqual(brands);
    // The result is a new array even when nothing is filtered out, so changing it leaves the
    // caller's list alone.
    expect(filterBrands(brands, '')).not.toBe(brands);
  });

  it('counts an absent name as empty text', () => {
    expect(filterBrands([{}, { name: undefined }], 'a')).toEqual([]);
  });
});

describe('updateSearch', () => {
  it('typing star then deleting back to st shows every brand with st again', () => {
    expect(typeInOrder('s', 'st', 'sta', 'star')).toEqual(['Star Market', 'Starbright', 'A*Star']);
    // Searching only the three names left by "star" would lose "Stone & Co.", "Gapstore" and
    // "Bistro".
    expect(typeInOrder('s', 'st', 'sta', 'star', 'sta', 'st')).toEqual([
      'Star Market',
      'Starbright',
      'Stone & Co.',
      'Gapstore',
      'A*Star',
      'Bistro',
    ]);
  });

  it('typing x, clearing and typing b shows every brand with b', () => {
    expect(typeInOrder('x', '', 'b')).toEqual([
      'Starbright',
      'Mr. Bean',
      'Box (Big)',
      'Xbox',
      'Bistro',
      'a+b [c]',
    ]);
  });

  it('a changed text that does not extend the old one starts from all brands', () => {
    // "xb" leaves only "Xbox", so narrowing from there would miss "Box (Big)".
    expect(typeInOrder('xb', 'bo')).toEqual(['Box (Big)', 'Xbox']);
    expect(typeInOrder('gap', 'ap')).toEqual(['Gap Kids', 'Gapstore']);
  });

  it('gives the same result as a fresh search for every step of a typing session', () => {
    const session = ['s', 'st', 'sto', 'st', 's', '', ' ', ' b', ' be', 'b', 'bo', 'box', 'Box ('];
    let search = startSearch(brands);
    for (const text of session) {
      search = updateSearch(brands, search, text);
      // The text is part of both sides so that a failure shows which step of the session went
      // wrong.
      expect([text, names(search.shown)]).toEqual([text, names(filterBrands(brands, text))]);
    }
  });
});

describe('canNarrow', () => {
  // Narrowing is valid when the new text extends the old one, ignoring case: any name with "sta"
  // also has "st". A blank text is refused because it shows every brand, which a shortened list
  // can't supply.
  it.each([
    ['st', 'sta', true],
    ['St', 'star', true],
    ['', 'a', true],
    ['star', 'st', false],
    ['ab', 'ba', false],
    ['a', '', false],
    ['a', '  ', false],
  ])('%p → %p: %p', (previous, next, expected) => {
    expect(canNarrow(previous, next)).toBe(expected);
  });
});
