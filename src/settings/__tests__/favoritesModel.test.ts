/*
 * Tests the pure functions behind the favourites list, without rendering a screen. A flat list
 * from the service is split into favourites and others, and toggling and searching each take such
 * a pair and return one, so the tests can chain them. The sections and their titles are derived
 * from the pair at the end. Most cases share one sample list whose order, letter case and
 * punctuation are chosen to tell the sorting and matching rules apart.
 */
import {
  applyToggle,
  favoritesTitle,
  searchSections,
  splitBrands,
  showsHeadings,
  toSections,
  type FavoriteBrand,
} from '../favoritesModel';

/**
 * The defaults describe an active brand that is not a favourite, so a case names only what
 * differs.
 */
const brand = (
  id: string,
  name: string,
  fav: unknown = null,
  status = 'active',
): FavoriteBrand => ({
  brand_id: id,
  name,
  status,
  user_fav_id: fav,
});

const names = (list: FavoriteBrand[]) => list.map((b) => b.name);

/**
 * The order is deliberately unsorted, and the spam brand has a favourite id, so dropping it cannot
 * be put down to a missing one.
 */
const SERVICE_ORDER = [
  brand('1', 'zeta', '4'),
  brand('2', 'Zulu'),
  brand('3', 'Acme', '9'),
  brand('4', 'Spammy', '3', 'spam'),
  brand('5', 'apple'),
  brand('6', 'Banana (Co.)'),
];

describe('favourite sections', () => {
  it('drops spam, sorts favourites by character code and keeps the others in the service’s order', () => {
    const sections = splitBrands(SERVICE_ORDER);
    expect(names(sections.favorites)).toEqual(['Acme', 'zeta']);
    expect(names(sections.others)).toEqual(['Zulu', 'apple', 'Banana (Co.)']);
    expect(toSections(sections).map((s) => s.title)).toEqual(['My Favorite Brands', 'All Brands']);
  });

  it.each([
    [0, 'My Favorite Brand'],
    [1, 'My Favorite Brand'],
    [2, 'My Favorite Brands'],
  ])('titles %p favourites "%s"', (count, title) => {
    expect(favoritesTitle(count)).toBe(title);
  });

  it('shows headings only while there is a favourite; toggles move brands both ways', () => {
    let sections = splitBrands([brand('2', 'Zulu'), brand('5', 'apple'), brand('6', 'Acme')]);
    expect(showsHeadings(sections)).toBe(false);
    // The second argument says whether the brand is a favourite now: false adds it, true takes it
    // out.
    sections = applyToggle(sections, false, '5');
    expect(showsHeadings(sections)).toBe(true);
    expect(names(sections.favorites)).toEqual(['apple']);
    // A brand added locally has no id from the service yet, so it gets 1, which is enough to mark
    // it.
    expect(sections.favorites[0].user_fav_id).toBe(1);
    // Both sections end sorted after a toggle.
    expect(names(sections.others)).toEqual(['Acme', 'Zulu']);
    sections = applyToggle(sections, true, '5');
    expect(showsHeadings(sections)).toBe(false);
    expect(sections.others.find((b) => b.brand_id === '5')?.user_fav_id).toBeNull();
  });

  it('searches literally, without letter case, and sorts each result', () => {
    const full = splitBrands(SERVICE_ORDER);
    // Sorting by character code puts "Banana (Co.)" before "apple", since B is 66 and a is 97. As
    // a pattern, "." would match every name and "[" would be invalid; taken literally they find
    // one brand and none.
    const cases: [string, string[], string[]][] = [
      ['Z', ['zeta'], ['Zulu']],
      ['a', ['Acme', 'zeta'], ['Banana (Co.)', 'apple']],
      ['(co.)', [], ['Banana (Co.)']],
      ['.', [], ['Banana (Co.)']],
      ['[', [], []],
    ];
    for (const [query, favorites, others] of cases) {
      const found = searchSections(full, query);
      expect([query, names(found.favorites), names(found.others)]).toEqual([
        query,
        favorites,
        others,
      ]);
    }
  });

  it('moves a brand added during a search into the shown favourites at once', () => {
    const full = splitBrands(SERVICE_ORDER);
    // "ap" matches only "apple", which has id 5, so moving it leaves the others empty.
    const shown = applyToggle(searchSections(full, 'ap'), false, '5');
    expect(names(shown.favorites)).toEqual(['apple']);
    expect(shown.others).toEqual([]);
  });
});
