/*
 * Drives the purchase screen from choosing a payment to the dialog that confirms the added card.
 */
import type { Page } from 'playwright-core';

/** The gift card purchase. */
export class BuyCardInfoPage {
  constructor(private readonly page: Page) {}

  screen() {
    // Takes the last copy in the document if several are present; the fields below are looked up
    // inside it.
    return this.page.getByTestId('buy-card-screen').last();
  }

  amountField() {
    return this.screen().getByTestId('amount-field');
  }

  amountLine() {
    return this.screen().getByTestId('buy-card-amount-line');
  }

  balanceLine() {
    return this.screen().getByTestId('buy-card-balance-line');
  }

  /** 1 "Use KP Points", 2 "Use Credit Card", 3 "Use Both". */
  async choosePayment(label: 'Use KP Points' | 'Use Credit Card' | 'Use Both') {
    // Turns the label into the option's number, so "Use Both" clicks `buy-card-payment-option-3`.
    const index = { 'Use KP Points': 1, 'Use Credit Card': 2, 'Use Both': 3 }[label];
    await this.screen().getByTestId('buy-card-payment').click();
    await this.page.getByTestId(`buy-card-payment-option-${index}`).click();
  }

  async buy() {
    await this.screen().getByTestId('buy-card-buy').click();
  }

  cardAddedDialog() {
    return this.page.getByTestId('card-added-modal');
  }

  async goToKeepsy() {
    await this.page.getByTestId('card-added-modal-button').click();
  }
}
