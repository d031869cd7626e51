/*
 * Locates the start page's heading and its two buttons; the heading is found by its wording, so
 * changing that text breaks it.
 */
import type { Page } from 'playwright-core';

export class PreLoginPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('prelogin-screen');
  }

  heading() {
    return this.page.getByText('All your gift cards in one place');
  }

  signUpButton() {
    return this.page.getByTestId('prelogin-sign-up');
  }

  logInButton() {
    return this.page.getByTestId('prelogin-log-in');
  }
}
