/*
 * Checks how a search text narrows a built catalogue into titled sections. Each case runs
 * searchSendableBrands on a catalogue with or without featured brands and compares only section
 * titles and brand ids, in order.
 */
import type { BrandRecord } from '../../buy/brandRecord';
import { buildCatalogue } from '../../buy/catalogue/catalogueModel';
import { searchSendableBrands } from '../sendableBrands';

/**
 * Passing a priority is what makes a brand featured; lower numbers are listed first.
 */
const brand = (id: number, name: string, featured?: number): BrandRecord => ({
  brand_id: id,
  name,
  image: '',
  ...(featured === undefined ? {} : { featured_brand: 'Y', feature_priority: featured }),
});

const withFeatured = buildCatalogue([
  brand(1, 'Corner Books'),
  brand(2, 'Star Coffee', 2),
  brand(3, 'A.B. Toys'),
  brand(4, 'Star Cinema', 1),
]);
const plain = buildCatalogue([brand(1, 'Corner Books'), brand(3, 'A.B. Toys')]);

const ids = (sections: { title: string; data: BrandRecord[] }[]) =>
  sections.map((s) => [s.title, s.data.map((b) => b.brand_id)]);

// With featured brands both sections stay, even when empty, and the title is plural only for two
// matches here. Blank text filters nothing, and without featured brands one section remains,
// untitled when the text is empty.
it.each([
  [
    'STAR',
    withFeatured,
    [
      ['Featured Brands', [4, 2]],
      ['All Brands', []],
    ],
  ],
  [
    'cinema',
    withFeatured,
    [
      ['Featured Brand', [4]],
      ['All Brands', []],
    ],
  ],
  [
    'books',
    withFeatured,
    [
      ['Featured Brand', []],
      ['All Brands', [1]],
    ],
  ],
  [
    'a.b.',
    withFeatured,
    [
      ['Featured Brand', []],
      ['All Brands', [3]],
    ],
  ],
  [
    ' ',
    withFeatured,
    [
      ['Featured Brands', [4, 2]],
      ['All Brands', [1, 3]],
    ],
  ],
  ['rner', plain, [['All Brands', [1]]]],
  ['', plain, [['', [1, 3]]]],
] as const)('%j', (text, catalogue, expected) => {
  expect(ids(searchSendableBrands(catalogue, text))).toEqual(expected);
});
