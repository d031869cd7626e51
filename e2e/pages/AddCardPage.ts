/*
 * Wraps the brand picker so that tests name actions instead of test ids. Call `open` first, as the
 * other methods expect the picker on screen. Locators are resolved at each use, so one object
 * serves repeated visits.
 */
import type { Page } from 'playwright-core';

/** The "Add" tab's brand picker. */
export class AddCardPage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.getByTestId('tab-Add').click();
    await this.screen().waitFor({ state: 'visible' });
  }

  screen() {
    return this.page.getByTestId('add-card-screen');
  }

  searchBox() {
    return this.page.getByTestId('add-card-search');
  }

  async search(text: string) {
    // `fill` replaces the whole text, so searches do not add up.
    await this.searchBox().fill(text);
  }

  async clearSearch() {
    await this.page.getByTestId('add-card-search-clear').click();
  }

  /** Names of the brand rows shown. */
  async shownBrands(): Promise<string[]> {
    const rows = this.screen().locator('[data-testid^="brand-row-"]');
    return rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  }

  brandRow(name: string) {
    // Limited to this screen, so an equally named button elsewhere is not matched.
    return this.screen().getByRole('button', { name, exact: true });
  }

  notFound() {
    return this.page.getByTestId('add-card-not-found');
  }

  async addManually() {
    await this.page.getByTestId('add-card-manually').click();
  }
}
