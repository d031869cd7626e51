/*
 * Tests the data behind the catalogue screen without rendering it. buildCatalogue turns the
 * service's brands into titled sections, startCatalogueSearch and updateCatalogueSearch filter
 * those sections as the text changes, and sectionListLayout computes where each list entry lies. A
 * search takes the built catalogue together with its own previous state, so it can return to the
 * full sections when the text gets shorter.
 */
import type { BrandRecord } from '../brandRecord';
import {
  buildCatalogue,
  sectionListLayout,
  startCatalogueSearch,
  updateCatalogueSearch,
  type CatalogueSearch,
} from '../catalogue/catalogueModel';

/**
 * Leaves featured_brand unset unless it is given, which makes the brand an ordinary one.
 */
function brand(id: number, name: string, more: Partial<BrandRecord> = {}): BrandRecord {
  return { brand_id: String(id), name, image: '', ...more };
}
const featured = (id: number, name: string, priority: number, more: Partial<BrandRecord> = {}) =>
  brand(id, name, { featured_brand: 'Y', feature_priority: priority, ...more });

/**
 * Reduces the sections to titles and names, so the expectations show grouping and order without
 * whole records.
 */
const titlesAndNames = (search: CatalogueSearch) =>
  search.shown.map((s) => [s.title, s.data.map((b) => b.name)]);

describe('buildCatalogue', () => {
  it('lists featured brands by priority, then the ordinary ones in the service order', () => {
    const catalogue = buildCatalogue([
      brand(1, 'O1'),
      featured(2, 'F3', 3),
      brand(3, 'O2'),
      featured(4, 'F1', 1),
      brand(5, 'O3'),
      brand(6, 'O4', { featured_brand: 'N', feature_priority: 0 }),
      featured(7, 'F2', 2),
      brand(8, 'O5'),
    ]);
    expect(catalogue.noFeaturedBrands).toBe(false);
    expect(titlesAndNames(startCatalogueSearch(catalogue))).toEqual([
      ['Featured Brands', ['F1', 'F2', 'F3']],
      ['All Brands', ['O1', 'O2', 'O3', 'O4', 'O5']],
    ]);
  });

  it('titles a single featured brand "Featured Brand" and keeps equal priorities in order', () => {
    expect(buildCatalogue([featured(1, 'F', 4), brand(2, 'O')]).sections[0].title).toBe(
      'Featured Brand',
    );
    // A and C share priority 2 and stay in the order they came in, behind B with priority 1. An
    // unstable sort could swap them.
    const tied = buildCatalogue([featured(1, 'A', 2), featured(2, 'B', 1), featured(3, 'C', 2)]);
    expect(tied.sections[0].data.map((b) => b.name)).toEqual(['B', 'A', 'C']);
  });

  it('without featured brands gives one untitled section', () => {
    // Only a capital 'Y' marks a featured brand, so the lower-case 'y' leaves B among the ordinary
    // ones.
    const catalogue = buildCatalogue([brand(1, 'A'), brand(2, 'B', { featured_brand: 'y' })]);
    expect(catalogue.noFeaturedBrands).toBe(true);
    expect(catalogue.sections).toEqual([
      { title: '', data: [brand(1, 'A'), brand(2, 'B', { featured_brand: 'y' })] },
    ]);
  });

  it('leaves out spam brands, featured or not', () => {
    const catalogue = buildCatalogue([
      featured(1, 'Spammy', 1, { status: 'spam' }),
      brand(2, 'Junk', { status: 'spam' }),
      brand(3, 'Fine', { status: 'active' }),
    ]);
    // Spam is dropped before the grouping is decided: the one featured brand is spam, so the
    // catalogue counts as having none and gets a single untitled section.
    expect(catalogue.noFeaturedBrands).toBe(true);
    expect(catalogue.sections[0].data.map((b) => b.name)).toEqual(['Fine']);
  });

  it('an empty answer lists nothing', () => {
    // Even with no brands there is one section, so reading sections[0] works on an empty
    // catalogue.
    expect(buildCatalogue([]).sections).toEqual([{ title: '', data: [] }]);
  });
});

describe('updateCatalogueSearch', () => {
  const catalogue = buildCatalogue([
    featured(1, 'Calmoor Books', 2),
    featured(2, 'Brinwick Cafe', 1),
    brand(3, 'Holtshaw Cafe'),
    brand(4, 'Abbey Road'),
    brand(5, 'Apex'),
  ]);

  // Passes each result into the next update, as happens while someone types, so narrowing and
  // widening are both covered.
  function typeInOrder(...texts: string[]) {
    let search = startCatalogueSearch(catalogue);
    for (const text of texts) search = updateCatalogueSearch(catalogue, search, text);
    return titlesAndNames(search);
  }

  it('keeps the featured header, titled "Featured Brand", when only ordinary brands match', () => {
    // The featured section isn't removed when it has no matches. Its title is singular for zero
    // matches as well as for one; the plural needs at least two.
    expect(typeInOrder('h', 'ho', 'hol')).toEqual([
      ['Featured Brand', []],
      ['All Brands', ['Holtshaw Cafe']],
    ]);
  });

  it('titles the featured part by how many of them match', () => {
    // "cafe" matches one featured brand and gets the singular title, while "r" matches both and
    // gets the plural.
    expect(typeInOrder('cafe')).toEqual([
      ['Featured Brand', ['Brinwick Cafe']],
      ['All Brands', ['Holtshaw Cafe']],
    ]);
    expect(typeInOrder('r')).toEqual([
      ['Featured Brands', ['Brinwick Cafe', 'Calmoor Books']],
      ['All Brands', ['Abbey Road']],
    ]);
  });

  it('typing ab then deleting back to a shows every brand with a again', () => {
    expect(typeInOrder('a', 'ab')).toEqual([
      ['Featured Brand', []],
      ['All Brands', ['Abbey Road']],
    ]);
    // "ab" leaves only "Abbey Road", so the other four brands can come back only from the full
    // catalogue.
    expect(typeInOrder('a', 'ab', 'a')).toEqual([
      ['Featured Brands', ['Brinwick Cafe', 'Calmoor Books']],
      ['All Brands', ['Holtshaw Cafe', 'Abbey Road', 'Apex']],
    ]);
  });

  it('a blank text shows the full sections; matching is literal', () => {
    // A blank text brings back the full sections, including the plural title that "zz" had turned
    // singular.
    expect(typeInOrder('zz', '  ')).toEqual(titlesAndNames(startCatalogueSearch(catalogue)));
    expect(typeInOrder('.')).toEqual([
      ['Featured Brand', []],
      ['All Brands', []],
    ]);
  });

  it('without featured brands searches the one section', () => {
    const plain = buildCatalogue([brand(1, 'Apex'), brand(2, 'Box')]);
    let search = startCatalogueSearch(plain);
    search = updateCatalogueSearch(plain, search, 'x');
    // Both names contain an "x", but neither contains "xe", so the next step empties the section
    // without removing it.
    expect(titlesAndNames(search)).toEqual([['', ['Apex', 'Box']]]);
    search = updateCatalogueSearch(plain, search, 'xe');
    expect(titlesAndNames(search)).toEqual([['', []]]);
  });
});

describe('sectionListLayout', () => {
  it('places headers, rows and empty footers as the list flattens them', () => {
    // The row height comes first and the header height second; the returned function takes the
    // sections and a flat index.
    const layout = sectionListLayout(40, 30);
    const sections = [{ data: [1, 2] }, { data: [3] }];
    // header, row, row, footer, header, row, footer
    expect(
      [0, 1, 2, 3, 4, 5, 6].map((i) => [layout(sections, i).offset, layout(sections, i).length]),
    ).toEqual([
      [0, 30],
      [30, 40],
      [70, 40],
      [110, 0],
      [110, 30],
      [140, 40],
      [180, 0],
    ]);
  });

  it('with hidden headers the offset of row n is 40 × n', () => {
    const layout = sectionListLayout(40, 0);
    const sections = [{ data: Array.from({ length: 500 }, (_, i) => i) }];
    // The header still takes index 0 when its height is 0, so row 321 has index 322 and lies at 40
    // × 321 = 12840. Leaving out the 1 would give the offset of the row before.
    expect(layout(sections, 1 + 321).offset).toBe(40 * 321);
  });
});
