/*
 * Follows a new visitor from the launch screen through the carousel to the start page, then on to
 * sign-up and log-in. Both tests need a browser in which the carousel has not been finished yet,
 * since the first one shows that a reload after Done skips it.
 */
import assert from 'node:assert/strict';

import { PreLoginPage } from './pages/PreLoginPage';
import { WelcomePage } from './pages/WelcomePage';
import { e2eTest } from './support/harness';

e2eTest(
  'a first visit shows the launch screen, then the carousel, and Done opens the start page',
  async ({ page, stack }) => {
    const welcome = new WelcomePage(page);
    const preLogin = new PreLoginPage(page);

    await page.goto(stack.baseUrl);
    await welcome.launchScreen().waitFor({ state: 'visible' });
    // The clock starts once the launch screen is visible, so loading the page does not count
    // towards the 1000 ms.
    const shownAt = Date.now();
    // `count` looks once without waiting, so this must run before the wait for the carousel.
    assert.equal(await welcome.carousel().count(), 0, 'the carousel waits for the launch delay');

    await welcome.carousel().waitFor({ state: 'visible' });
    assert.ok(Date.now() - shownAt >= 1000, 'the launch screen stays for its delay');
    for (let n = 1; n <= 5; n += 1) {
      // Tests presence rather than visibility, because slides outside the view count too.
      assert.equal(await welcome.slide(n).count(), 1, `slide ${n} exists`);
    }
    assert.equal(await page.getByText('ADD', { exact: true }).count(), 1);
    await page
      .getByText('Store your gift cards on your phone; no more forgetting them at home.')
      .waitFor();

    await welcome.pressDot(3);
    await page.locator('[data-testid="welcome-dot-3"][aria-selected="true"]').waitFor();

    await welcome.pressDone(3);
    await preLogin.screen().waitFor({ state: 'visible' });
    await preLogin.heading().waitFor();
    await preLogin.signUpButton().waitFor();
    await preLogin.logInButton().waitFor();

    // The carousel is shown once per installation.
    await page.reload();
    await welcome.launchScreen().waitFor({ state: 'visible' });
    await preLogin.screen().waitFor({ state: 'visible' });
    // Checked after the start page is visible; any earlier, a carousel still to come would go
    // unnoticed.
    assert.equal(await welcome.carousel().count(), 0);
  },
);

e2eTest('the start page leads to sign-up and log-in', async ({ page, stack }) => {
  const welcome = new WelcomePage(page);
  const preLogin = new PreLoginPage(page);
  await page.goto(stack.baseUrl);
  await welcome.pressDone(1);
  await preLogin.signUpButton().click();
  await page.getByTestId('signup-screen').waitFor();
  // Several matching buttons would make a plain click fail, so the last one in the document is
  // taken.
  await page.getByLabel('Go back').last().click();
  await preLogin.logInButton().click();
  await page.getByTestId('login-screen').waitFor();
});
