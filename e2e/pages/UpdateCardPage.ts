/*
 * Gives access to the balance fields of the update form, saves it, and then leaves through the
 * dialog that confirms the update. The goToKeepsy button belongs to that dialog, so save comes
 * first.
 */
import type { Page } from 'playwright-core';

/** The update form of a wallet card. */
export class UpdateCardPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('update-card-screen');
  }

  storedBalance() {
    return this.page.getByTestId('update-card-balance');
  }

  newBalance() {
    return this.page.getByTestId('update-card-new-balance');
  }

  async save() {
    await this.page.getByTestId('update-card-save').click();
  }

  updatedHeading() {
    return this.page.getByTestId('card-updated-modal-heading');
  }

  async goToKeepsy() {
    await this.page.getByTestId('card-updated-modal-button').click();
  }
}
