/*
 * Opens and searches the brand catalogue and reads it back as a flat list of headers and names,
 * which tests compare as a whole.
 */
import type { Page } from 'playwright-core';

/** The "Buy" tab's brand catalogue. */
export class CataloguePage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.getByTestId('tab-Buy').click();
    await this.screen().waitFor({ state: 'visible' });
  }

  screen() {
    return this.page.getByTestId('catalogue-screen');
  }

  searchBox() {
    return this.page.getByTestId('catalogue-search');
  }

  async search(text: string) {
    await this.searchBox().fill(text);
  }

  async clearSearch() {
    await this.page.getByTestId('catalogue-search-clear').click();
  }

  sectionHeader(title: string) {
    return this.page.getByTestId(`catalogue-section-${title}`);
  }

  /** Section headers ("# title") and brand names, top to bottom, of what is rendered. */
  async shownList(): Promise<string[]> {
    // One combined selector returns headers and rows in document order; two separate queries would
    // lose which brand stands under which header.
    return this.screen()
      .locator('[data-testid^="catalogue-section-"], [data-testid^="brand-row-"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => {
          const id = n.getAttribute('data-testid') ?? '';
          // For example, `catalogue-section-All Brands` becomes "# All Brands", and the mark keeps
          // a header from being mistaken for a brand.
          return id.startsWith('catalogue-section-')
            ? `# ${id.slice('catalogue-section-'.length)}`
            : (n.getAttribute('aria-label') ?? '');
        }),
      );
  }

  brandRow(name: string) {
    return this.screen().getByRole('button', { name, exact: true });
  }
}
