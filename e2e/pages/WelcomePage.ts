/*
 * Locates the launch screen and the carousel's slides, and presses their buttons. Slide and dot
 * numbers go straight into the test ids; pressDone acts on slide 1 by default.
 */
import type { Page } from 'playwright-core';

/** The launch screen and the welcome carousel. */
export class WelcomePage {
  constructor(private readonly page: Page) {}

  launchScreen() {
    return this.page.getByTestId('launch-screen');
  }

  carousel() {
    return this.page.getByTestId('welcome-carousel');
  }

  slide(n: number) {
    return this.page.getByTestId(`welcome-slide-${n}`);
  }

  async pressDone(slide = 1) {
    await this.page.getByTestId(`welcome-done-${slide}`).click();
  }

  async pressDot(n: number) {
    await this.page.getByTestId(`welcome-dot-${n}`).click();
  }
}
