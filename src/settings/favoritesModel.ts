/**
 * The favourite brands screen's lists: favourites first (by name, in character-code order),
 * then every other brand, with search and the one-tap toggle.
 */
export interface FavoriteBrand {
  brand_id: string;
  name: string;
  image?: string;
  status?: string;
  user_fav_id?: unknown;
}

export interface BrandSection {
  title: string;
  data: FavoriteBrand[];
}

export interface FavoriteSections {
  favorites: FavoriteBrand[];
  others: FavoriteBrand[];
}

export const ALL_BRANDS_TITLE = 'All Brands';

export function favoritesTitle(count: number): string {
  return count > 1 ? 'My Favorite Brands' : 'My Favorite Brand';
}

/** Ascending by character code, as plain string comparison orders. */
export function byName(brands: readonly FavoriteBrand[]): FavoriteBrand[] {
  return [...brands].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const isFavorite = (brand: FavoriteBrand) =>
  brand.user_fav_id !== null && brand.user_fav_id !== undefined;

/** Spam brands dropped; favourites sorted, the others in the service's order. */
export function splitBrands(brands: readonly FavoriteBrand[]): FavoriteSections {
  const shown = brands.filter((brand) => brand.status !== 'spam');
  return {
    favorites: byName(shown.filter(isFavorite)),
    others: shown.filter((brand) => !isFavorite(brand)),
  };
}

export function toSections({ favorites, others }: FavoriteSections): BrandSection[] {
  return [
    { title: favoritesTitle(favorites.length), data: favorites },
    { title: ALL_BRANDS_TITLE, data: others },
  ];
}

/** Whether the headings show: only while there is a favourite. */
export function showsHeadings(sections: FavoriteSections): boolean {
  return sections.favorites.length > 0;
}

export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

/** The brands whose lower-case name holds the lower-case query, literally; each sorted. */
export function searchSections(full: FavoriteSections, query: string): FavoriteSections {
  const needle = query.toLowerCase();
  const match = (list: FavoriteBrand[]) =>
    byName(list.filter((brand) => brand.name.toLowerCase().includes(needle)));
  return { favorites: match(full.favorites), others: match(full.others) };
}

/** Moves a brand between the sections after a toggle; both end sorted by name. */
export function applyToggle(
  sections: FavoriteSections,
  wasFavorite: boolean,
  brandId: string,
): FavoriteSections {
  const from = wasFavorite ? sections.favorites : sections.others;
  const brand = from.find((b) => b.brand_id === brandId);
  if (!brand) return sections;
  const moved = { ...brand, user_fav_id: wasFavorite ? null : 1 };
  const rest = from.filter((b) => b.brand_id !== brandId);
  return wasFavorite
    ? { favorites: byName(rest), others: byName([...sections.others, moved]) }
    : { favorites: byName([...sections.favorites, moved]), others: byName(rest) };
}
