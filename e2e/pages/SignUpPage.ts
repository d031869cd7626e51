/*
 * Fills in and submits the first sign-up form, as two separate calls.
 */
import type { Page } from 'playwright-core';

/** The first sign-up screen. */
export class SignUpPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('signup-screen');
  }

  /**
   * The confirmation repeats the password unless a third argument is given, which lets a test
   * enter two that differ.
   */
  async fill(email: string, password: string, confirmation = password) {
    await this.page.getByTestId('signup-email').fill(email);
    await this.page.getByTestId('signup-password').fill(password);
    await this.page.getByTestId('signup-confirm-password').fill(confirmation);
  }

  async createAccount() {
    await this.page.getByTestId('signup-create-account').click();
  }

  googleButton() {
    return this.page.getByTestId('signup-google');
  }
}
