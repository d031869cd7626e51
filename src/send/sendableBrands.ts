/**
 * The search of the brands that can be sent. The typed text is matched as it stands, blanks
 * included (a text of blanks finds the names that hold them); only an empty text shows the
 * full list. Each part of the list keeps its heading, also when nothing in it matches.
 */
import type { BrandSection } from '../buy/brandRecord';
import { ALL_BRANDS, featuredTitle, type Catalogue } from '../buy/catalogue/catalogueModel';

export function searchSendableBrands(catalogue: Catalogue, text: string): BrandSection[] {
  if (text === '') return catalogue.sections;
  const needle = text.toLowerCase();
  const matching = (section: BrandSection | undefined) =>
    (section?.data ?? []).filter((brand) => (brand.name ?? '').toLowerCase().includes(needle));
  if (catalogue.noFeaturedBrands) {
    return [{ title: ALL_BRANDS, data: matching(catalogue.sections[0]) }];
  }
  const featured = matching(catalogue.sections[0]);
  return [
    { title: featuredTitle(featured.length), data: featured },
    { title: ALL_BRANDS, data: matching(catalogue.sections[1]) },
  ];
}
