import type { Page } from 'playwright-core';

/** The log-in screen and its reset-password dialog. */
export class LogInPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('login-screen');
  }

  emailField() {
    return this.page.getByTestId('login-email');
  }

  passwordField() {
    return this.page.getByTestId('login-password');
  }

  submitButton() {
    return this.page.getByTestId('login-submit');
  }

  googleButton() {
    return this.page.getByTestId('login-google');
  }

  facebookButton() {
    return this.page.getByTestId('login-facebook');
  }

  forgotPasswordLink() {
    return this.page.getByTestId('login-forgot-password');
  }

  /** The message of the log-in screen's dialog. */
  message() {
    return this.page.getByTestId('account-message-message');
  }

  async closeMessage() {
    await this.page.getByTestId('account-message-ok').click();
  }

  async logIn(email: string, password: string) {
    await this.emailField().fill(email);
    await this.passwordField().fill(password);
    await this.submitButton().click();
  }
}

/** The signed-in tab bar, shown once the application is open. */
export function signedInTabBar(page: Page) {
  return page.getByTestId('tab-Keepsy');
}

/**
 * From a fresh page at the app's address: past the welcome carousel and the start page, logs
 * in with e-mail and password and waits for the signed-in application.
 */
export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('welcome-done-1').click();
  await page.getByTestId('prelogin-log-in').click();
  await new LogInPage(page).logIn(account.email, account.password);
  await signedInTabBar(page).waitFor({ state: 'visible' });
}
