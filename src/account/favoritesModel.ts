/** The choice of favourite brands at sign-up: search and the rule of five. */
import type { BrandRecord } from '../buy/brandRecord';

export const MINIMUM_FAVORITES = 5;

/**
 * The brands whose name contains the query, ignoring letter case; the query is matched
 * literally. An empty query, or one of spaces only, shows every brand.
 */
export function filterBrands(
  brands: readonly BrandRecord[],
  query: string,
): readonly BrandRecord[] {
  if (query.trim() === '') return brands;
  const wanted = query.toLowerCase();
  return brands.filter((brand) =>
    String(brand.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** Adds the brand when absent, removes it when present; the order of choosing is kept. */
export function toggleChoice<T>(chosen: readonly T[], id: T): T[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

export function hasEnoughFavorites(chosen: readonly unknown[]): boolean {
  return chosen.length >= MINIMUM_FAVORITES;
}

/** The ids joined with commas, in the order chosen. */
export function favoriteBrandsField(chosen: readonly (string | number)[]): string {
  return chosen.join(',');
}
