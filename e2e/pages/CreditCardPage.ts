import type { Page } from 'playwright-core';

import { reachable } from './reachable';

/** The stored credit card (the right drawer's "Credit Card") and its delete confirmation. */
/** A test number of the payment simulator that succeeds. */
export const TEST_CARD = {
  number: '4242424242424242',
  cvc: '314',
  month: 7,
  year: 2031,
  name: 'Test User',
  address: '1 Main Street',
  city: 'Springfield',
  zip: '62704',
};

export class CreditCardPage {
  constructor(private readonly page: Page) {}

  /** Opens the right drawer from the header's profile picture, then "Credit Card". */
  async openFromDrawer() {
    await reachable(this.page, 'header-profile').click();
    await this.page.getByTestId('drawer-Credit Card').click();
    await this.screen().waitFor({ state: 'visible' });
  }

  screen() {
    return this.page.getByTestId('credit-card-screen');
  }

  addButton() {
    return this.page.getByTestId('credit-card-add');
  }

  /** "**** **** **** " and the last four digits. */
  cardNumber() {
    return this.page.getByTestId('credit-card-number');
  }

  brandIcon(label: string) {
    return this.page.getByTestId('credit-card-summary').getByLabel(label, { exact: true });
  }

  async deleteCard() {
    await this.page.getByTestId('credit-card-delete').click();
    await this.page.getByTestId('message-modal-yes').click();
  }
}

/** The card form: the card and its billing address, handed to the payment provider. */
export class AddCreditCardPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('add-credit-card-screen');
  }

  async chooseExpiry(month: number, year: number) {
    await this.page.getByTestId('add-card-expiry').click();
    await this.page.getByTestId(`add-card-expiry-year-${year}`).click();
    await this.page.getByTestId(`add-card-expiry-month-${month}`).click();
    await this.page.getByTestId('add-card-expiry-confirm').click();
  }

  async fill(card: {
    number: string;
    cvc: string;
    month: number;
    year: number;
    name: string;
    address: string;
    city: string;
    state?: string;
    zip: string;
  }) {
    await this.page.getByTestId('add-card-number').fill(card.number);
    await this.page.getByTestId('add-card-cvc').fill(card.cvc);
    await this.chooseExpiry(card.month, card.year);
    await this.page.getByTestId('add-card-name').fill(card.name);
    await this.page.getByTestId('add-card-address').fill(card.address);
    await this.page.getByTestId('add-card-city').fill(card.city);
    if (card.state !== undefined) await this.page.getByTestId('add-card-state').fill(card.state);
    await this.page.getByTestId('add-card-zip').fill(card.zip);
  }

  submit() {
    return this.page.getByTestId('add-card-submit');
  }
}
