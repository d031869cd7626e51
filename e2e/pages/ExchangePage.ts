/*
 * Reaches the exchange dialog, its texts and its two answers; `accept` and `goBack` only click, so
 * the test must wait for the outcome itself.
 */
import type { Page } from 'playwright-core';

/** The exchange of a wallet card for KP Points. */
export class ExchangePage {
  constructor(private readonly page: Page) {}

  dialog() {
    return this.page.getByTestId('exchange-modal');
  }

  question() {
    return this.page.getByTestId('exchange-question');
  }

  message() {
    return this.page.getByTestId('exchange-message');
  }

  async accept() {
    await this.page.getByTestId('exchange-yes').click();
  }

  async goBack() {
    await this.page.getByTestId('exchange-go-back').click();
  }
}
