/*
 * Searches, picks and submits favourite brands, reporting the picked ids.
 */
import type { Page } from 'playwright-core';

/** The favourite brands at sign-up. */
export class FavoritesPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('favorites-screen');
  }

  brands() {
    // Elements with "image" in their id share the prefix; counting them would shift the positions
    // `chooseFirst` uses.
    return this.page.locator('[data-testid^="favorites-brand-"]:not([data-testid*="image"])');
  }

  async search(query: string) {
    await this.page.getByTestId('favorites-search').fill(query);
  }

  /** Presses the first `count` tiles shown; returns their brand ids. */
  async chooseFirst(count: number): Promise<string[]> {
    // Waits for the list to load before picking from it.
    await this.brands().first().waitFor();
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const tile = this.brands().nth(i);
      // Cuts the prefix off, so `favorites-brand-12` yields "12".
      ids.push(((await tile.getAttribute('data-testid')) ?? '').replace('favorites-brand-', ''));
      await tile.click();
    }
    return ids;
  }

  submitButton() {
    return this.page.getByTestId('favorites-submit');
  }
}
