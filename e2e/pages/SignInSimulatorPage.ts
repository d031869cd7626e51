/*
 * Fills in the simulator's dialog so that a test can sign in under an identity of its choice. A
 * test either picks a ready-made identity by index, types one through signInAs, or cancels.
 */
import type { Page } from 'playwright-core';

export interface SimulatedIdentity {
  id: string;
  email?: string;
  firstName?: string;
  lastName?: string;
}

/** The dialog of the sign-in simulator that stands in for Facebook, Google and Apple. */
export class SignInSimulatorPage {
  constructor(private readonly page: Page) {}

  dialog() {
    return this.page.getByTestId('sign-in-simulator');
  }

  async pickReady(index: number) {
    await this.page.getByTestId(`sign-in-simulator-identity-${index}`).click();
  }

  async signInAs(identity: SimulatedIdentity) {
    await this.dialog().waitFor();
    await this.page.getByTestId('sign-in-simulator-id').fill(identity.id);
    // An omitted field is filled with an empty string, which clears whatever the input held, so
    // nothing left in the form can leak into this identity.
    await this.page.getByTestId('sign-in-simulator-email').fill(identity.email ?? '');
    await this.page.getByTestId('sign-in-simulator-first-name').fill(identity.firstName ?? '');
    await this.page.getByTestId('sign-in-simulator-last-name').fill(identity.lastName ?? '');
    await this.page.getByTestId('sign-in-simulator-continue').click();
  }

  async cancel() {
    await this.page.getByTestId('sign-in-simulator-cancel').click();
  }
}
