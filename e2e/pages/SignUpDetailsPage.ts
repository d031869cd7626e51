/*
 * Completes the details screen from a single AccountDetails object. The fill method works down the
 * form, using the pickers for birthday and question, and ends with the agreement; it doesn't
 * submit, so a test can inspect the screen before calling next.
 */
import type { Page } from 'playwright-core';

export interface AccountDetails {
  username: string;
  firstName?: string;
  lastName?: string;
  birthday: Date;
  /** Index of the question in the list (0 is the first). */
  question: number;
  answer: string;
  phone: string;
  referralCode?: string;
}

/** The second sign-up screen: details, security question, phone. */
export class SignUpDetailsPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('signup-details-screen');
  }

  firstName() {
    return this.page.getByTestId('signup-details-first-name');
  }

  lastName() {
    return this.page.getByTestId('signup-details-last-name');
  }

  async chooseBirthday(date: Date) {
    const id = 'signup-details-birthday';
    await this.page.getByTestId(id).click();
    await this.page.getByTestId(`${id}-year-${date.getFullYear()}`).click();
    // getMonth counts from 0 while the picker's ids count from 1, so 5 March 1990 clicks
    // year-1990, month-3 and day-5. The parts are read in local time: a Date made from UTC
    // midnight falls on the day before in zones west of UTC.
    await this.page.getByTestId(`${id}-month-${date.getMonth() + 1}`).click();
    await this.page.getByTestId(`${id}-day-${date.getDate()}`).click();
    await this.page.getByTestId(`${id}-confirm`).click();
  }

  async chooseQuestion(index: number) {
    await this.page.getByTestId('signup-details-question').click();
    await this.page.getByTestId(`signup-details-question-option-${index}`).click();
  }

  async fill(details: AccountDetails) {
    await this.page.getByTestId('signup-details-username').fill(details.username);
    // Undefined keeps the name already in the field, whereas an empty string would clear it.
    if (details.firstName !== undefined) await this.firstName().fill(details.firstName);
    if (details.lastName !== undefined) await this.lastName().fill(details.lastName);
    await this.chooseBirthday(details.birthday);
    await this.chooseQuestion(details.question);
    await this.page.getByTestId('signup-details-answer').fill(details.answer);
    await this.page.getByTestId('signup-details-phone').fill(details.phone);
    if (details.referralCode !== undefined) {
      await this.page.getByTestId('signup-details-referral').fill(details.referralCode);
    }
    await this.page.getByTestId('signup-details-agree').click();
  }

  async next() {
    await this.page.getByTestId('signup-details-next').click();
  }
}
