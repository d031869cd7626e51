/**
 * The literal brand search of the brand lists. The needle is the search text lower-cased
 * and not trimmed; a brand matches when its lower-cased name contains the needle as plain
 * text (no character has a special meaning). A text that is empty or only blanks shows
 * every brand.
 *
 * Narrowing: a list that is exactly the result for an earlier text may be filtered again
 * instead of the full list, but only when the new needle contains the earlier needle. Then
 * every brand that matches the new text also matched the earlier one, so nothing can be
 * missed. A shortened, changed or cleared text always starts from the full list.
 */

export interface NamedBrand {
  name?: string | null;
}

/** The search text as it is matched. */
export function searchNeedle(text: string): string {
  return text.toLowerCase();
}

/** Empty or only blanks: the full list shows. */
export function isBlankSearch(text: string): boolean {
  return text.trim() === '';
}

export function brandMatches(brand: NamedBrand, needle: string): boolean {
  return (brand.name ?? '').toLowerCase().includes(needle);
}

/** The brands of `brands` that match `text`, in their order; all of them for a blank text. */
export function filterBrands<T extends NamedBrand>(brands: readonly T[], text: string): T[] {
  if (isBlankSearch(text)) return brands.slice();
  const needle = searchNeedle(text);
  return brands.filter((brand) => brandMatches(brand, needle));
}

/** A search text and exactly the brands that match it. */
export interface BrandSearch<T> {
  text: string;
  shown: T[];
}

/** The search before anything is typed. */
export function startSearch<T extends NamedBrand>(all: readonly T[], text = ''): BrandSearch<T> {
  return { text, shown: filterBrands(all, text) };
}

/** Whether the result for `previous` may be narrowed to get the result for `next`. */
export function canNarrow(previous: string, next: string): boolean {
  if (isBlankSearch(next)) return false;
  return searchNeedle(next).includes(searchNeedle(previous));
}

/** The search after the text changes to `text`. */
export function updateSearch<T extends NamedBrand>(
  all: readonly T[],
  current: BrandSearch<T>,
  text: string,
): BrandSearch<T> {
  const from = canNarrow(current.text, text) ? current.shown : all;
  return { text, shown: filterBrands(from, text) };
}
