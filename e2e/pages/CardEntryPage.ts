import type { Page } from 'playwright-core';

/** The card entry form of the "Add" tab, with its colour dialog, scan and confirmation. */
export class CardEntryPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('card-entry-screen');
  }

  brandName() {
    return this.page.getByTestId('card-entry-brand-name');
  }

  cardNumber() {
    return this.page.getByTestId('card-entry-card-number');
  }

  pin() {
    return this.page.getByTestId('card-entry-pin');
  }

  amount() {
    return this.page.getByTestId('card-entry-amount');
  }

  saveButton() {
    return this.page.getByTestId('card-entry-save');
  }

  colorSwatch() {
    return this.page.getByTestId('card-entry-color');
  }

  /** Opens the colour dialog and taps the wheel at a point given as fractions of its size. */
  async pickColorAt(x: number, y: number) {
    await this.colorSwatch().click();
    const wheel = this.page.getByTestId('color-wheel');
    await wheel.waitFor({ state: 'visible' });
    // The dialog slides up: wait until the wheel stays where it is.
    let box = await wheel.boundingBox();
    for (let still = 0; still < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = await wheel.boundingBox();
      still = now && box && now.x === box.x && now.y === box.y ? still + 1 : 0;
      box = now;
    }
    if (!box) throw new Error('The colour wheel has no size');
    await this.page.mouse.click(box.x + box.width * x, box.y + box.height * y);
    await wheel.waitFor({ state: 'hidden' });
  }

  async fill(fields: { cardNumber: string; pin?: string; amount: string }) {
    await this.cardNumber().fill(fields.cardNumber);
    if (fields.pin !== undefined) await this.pin().fill(fields.pin);
    await this.amount().fill(fields.amount);
  }

  scanButton() {
    return this.page.getByTestId('card-entry-scan');
  }

  /** The full-screen scan: the camera's picture, or the choice of a card's codes. */
  scanSheet() {
    return this.page.getByTestId('card-scan');
  }

  camera() {
    return this.page.getByTestId('card-scan-camera');
  }

  async save() {
    await this.saveButton().click();
  }

  addedHeading() {
    return this.page.getByTestId('card-added-modal-heading');
  }

  async goToKeepsy() {
    await this.page.getByTestId('card-added-modal-button').click();
  }
}
