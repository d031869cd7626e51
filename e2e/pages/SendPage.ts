/*
 * Walks the send flow one screen at a time, each step ending with the click that leads on. For a
 * gift card the order is open, entryButton, brand, amount, recipient, payment and send; a step
 * called early finds no visible target and times out.
 */
import type { Page } from 'playwright-core';

/** The send screens: entry, brand list, amount, recipient, points, both checkouts. */
export class SendPage {
  constructor(private readonly page: Page) {}

  /**
   * Several elements can carry the same test id, some of them hidden. `:visible` passes over the
   * hidden ones, and `first()` avoids Playwright's strict-mode error when more than one still
   * matches.
   */
  private visible(testID: string) {
    return this.page.locator(`[data-testid="${testID}"]:visible`).first();
  }

  async open() {
    await this.page.getByTestId('tab-Send').click();
    await this.visible('send-gift-entry').waitFor();
  }

  entryButton(kind: 'card' | 'points' | 'free') {
    // The ids don't follow the kind names, hence the lookup: 'points' gives `send-kp-points`.
    const id = { card: 'send-gift-card', points: 'send-kp-points', free: 'send-free-gift' }[kind];
    return this.visible(id);
  }

  async chooseBrand(name: string, brandId: number) {
    await this.visible('send-brand-search').fill(name);
    await this.visible(`sendable-brand-${brandId}`).click();
    await this.visible('select-gift-card').click();
  }

  /** The n-th value of a "Fixed" brand (1 is the smallest). */
  async chooseFixedAmount(n: number) {
    await this.visible('send-amount-fixed').click();
    await this.page.getByTestId(`send-amount-fixed-option-${n}`).click();
    await this.visible('send-amount-next').click();
  }

  async enterRecipient(name: string, phone: string, message = '') {
    await this.visible('recipient-name').fill(name);
    await this.visible('recipient-phone').fill(phone);
    // Without a message the field is left untouched.
    if (message !== '') await this.visible('recipient-message').fill(message);
    await this.visible('recipient-next').click();
  }

  async choosePayment(index: 1 | 2 | 3) {
    await this.visible('checkout-payment').click();
    await this.page.getByTestId(`checkout-payment-option-${index}`).click();
  }

  breakdown() {
    return this.visible('checkout-breakdown');
  }

  async send() {
    await this.visible('checkout-send').click();
  }

  giftSent() {
    return this.visible('gift-sent');
  }

  async goToKeepsy() {
    await this.visible('gift-sent-go-to-keepsy').click();
  }

  async sendAnother() {
    await this.visible('gift-sent-send-another').click();
  }

  pointsField() {
    return this.visible('kp-field');
  }
}
