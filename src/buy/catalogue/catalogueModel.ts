/**
 * The Buy catalogue's sections. Spam brands never show. With featured brands the catalogue
 * is a featured section (lowest `feature_priority` first; equal priorities keep the
 * service's order) followed by "All Brands" with every other brand in the service's order;
 * without featured brands it is one untitled section whose header is hidden.
 */
import type { BrandRecord, BrandSection } from '../brandRecord';
import { canNarrow, filterBrands, isBlankSearch } from '../brandSearch';

export const FEATURED_BRAND = 'Featured Brand';
export const FEATURED_BRANDS = 'Featured Brands';
export const ALL_BRANDS = 'All Brands';

export interface Catalogue {
  /** The sections of the last answer. */
  sections: BrandSection[];
  /** No featured brand in the last answer: one section, headers hidden. */
  noFeaturedBrands: boolean;
}

export const EMPTY_CATALOGUE: Catalogue = { sections: [], noFeaturedBrands: true };

/** "Featured Brands" for more than one, "Featured Brand" otherwise (also for none). */
export function featuredTitle(count: number): string {
  return count > 1 ? FEATURED_BRANDS : FEATURED_BRAND;
}

export function isSpam(brand: BrandRecord): boolean {
  return brand.status === 'spam';
}

export function isFeatured(brand: BrandRecord): boolean {
  return brand.featured_brand === 'Y';
}

/** A priority that is not a number sorts after every numbered one. */
function priority(brand: BrandRecord): number {
  const value = Number(brand.feature_priority);
  return brand.feature_priority === undefined || Number.isNaN(value) ? Infinity : value;
}

/** The featured brands ordered by priority; the sort is stable. */
function byPriority(brands: BrandRecord[]): BrandRecord[] {
  return brands.slice().sort((a, b) => {
    const pa = priority(a);
    const pb = priority(b);
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
}

function sectionsOf(featured: BrandRecord[], ordinary: BrandRecord[], noFeatured: boolean) {
  if (noFeatured) return [{ title: '', data: ordinary }];
  return [
    { title: featuredTitle(featured.length), data: featured },
    { title: ALL_BRANDS, data: ordinary },
  ];
}

/** The catalogue built from the brands of an answer. */
export function buildCatalogue(brands: readonly BrandRecord[]): Catalogue {
  const listed = brands.filter((brand) => !isSpam(brand));
  const featured = byPriority(listed.filter(isFeatured));
  const ordinary = listed.filter((brand) => !isFeatured(brand));
  const noFeaturedBrands = featured.length === 0;
  return { sections: sectionsOf(featured, ordinary, noFeaturedBrands), noFeaturedBrands };
}

/** A search text and exactly the sections that match it. */
export interface CatalogueSearch {
  text: string;
  shown: BrandSection[];
}

export function startCatalogueSearch(catalogue: Catalogue, text = ''): CatalogueSearch {
  return updateCatalogueSearch(catalogue, { text: '', shown: catalogue.sections }, text);
}

/**
 * The sections after the text changes to `text`: the full sections for a blank text,
 * otherwise the matching brands of each part, narrowed from the shown sections only when
 * the new text extends the previous one.
 */
export function updateCatalogueSearch(
  catalogue: Catalogue,
  current: CatalogueSearch,
  text: string,
): CatalogueSearch {
  if (isBlankSearch(text)) return { text, shown: catalogue.sections };
  const from = canNarrow(current.text, text) ? current.shown : catalogue.sections;
  if (catalogue.noFeaturedBrands) {
    return { text, shown: [{ title: '', data: filterBrands(from[0]?.data ?? [], text) }] };
  }
  const featured = filterBrands(from[0]?.data ?? [], text);
  const ordinary = filterBrands(from[1]?.data ?? [], text);
  return { text, shown: sectionsOf(featured, ordinary, false) };
}

/**
 * `getItemLayout` of the sectioned list: every section counts a header (`headerHeight`,
 * 0 while headers are hidden), its rows (`rowHeight` each) and an empty footer, in the
 * order the list flattens them, so the list can scroll anywhere without measuring.
 */
export function sectionListLayout(rowHeight: number, headerHeight: number) {
  return (sections: readonly { data: readonly unknown[] }[] | null | undefined, index: number) => {
    let offset = 0;
    let flat = 0;
    for (const section of sections ?? []) {
      const count = section.data.length + 2;
      if (index < flat + count) {
        const position = index - flat;
        if (position === 0) return { length: headerHeight, offset, index };
        if (position <= section.data.length) {
          return {
            length: rowHeight,
            offset: offset + headerHeight + (position - 1) * rowHeight,
            index,
          };
        }
        return {
          length: 0,
          offset: offset + headerHeight + section.data.length * rowHeight,
          index,
        };
      }
      flat += count;
      offset += headerHeight + section.data.length * rowHeight;
    }
    return { length: 0, offset, index };
  };
}
