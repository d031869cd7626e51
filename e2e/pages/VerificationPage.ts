/*
 * Enters a verification code box by box, submits it and handles the message dialog.
 */
import type { Page } from 'playwright-core';

/** The verification code screen. */
export class VerificationPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('verification-screen');
  }

  async typeCode(code: string) {
    // The boxes are numbered from 1, so code[0] goes into `verification-box-1`. A short code
    // leaves the last boxes untouched.
    for (let i = 0; i < code.length; i++) {
      await this.page.getByTestId(`verification-box-${i + 1}`).fill(code[i]);
    }
  }

  async submit() {
    await this.page.getByTestId('verification-submit').click();
  }

  message() {
    return this.page.getByTestId('account-message-message');
  }

  async closeMessage() {
    await this.page.getByTestId('account-message-ok').click();
  }
}
