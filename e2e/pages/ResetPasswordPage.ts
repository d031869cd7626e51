/*
 * Drives the reset dialog in two submissions: lookUp sends the e-mail address, then answer sends
 * the reply to the security question. The remaining methods return locators without waiting, so
 * the caller must wait between the two.
 */
import type { Page } from 'playwright-core';

/** The "Forgot Password" dialog of the log-in screen. */
export class ResetPasswordPage {
  constructor(private readonly page: Page) {}

  dialog() {
    return this.page.getByTestId('reset-password-modal');
  }

  message() {
    return this.page.getByTestId('reset-password-message');
  }

  question() {
    return this.page.getByTestId('reset-password-question');
  }

  async lookUp(email: string) {
    await this.page.getByTestId('reset-password-email').fill(email);
    await this.page.getByTestId('reset-password-send').click();
  }

  async answer(text: string) {
    await this.page.getByTestId('reset-password-answer').fill(text);
    await this.page.getByTestId('reset-password-submit').click();
  }
}
