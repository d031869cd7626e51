import type { Page } from 'playwright-core';

import { reachable } from './reachable';
import { dismissFirstRunOverlays } from './WalletPage';

/** The two drawers, opened from the header bars. */
export class DrawerMenus {
  constructor(private readonly page: Page) {}

  /** The left drawer (activity menu), then one of its items. */
  async openActivity(item: 'History' | 'Feedback' | 'Archive' | 'Buy KP Points' | 'logout') {
    await reachable(this.page, 'header-menu').click();
    await this.page.getByTestId(`drawer-${item}`).click();
    // Log-out asks first, over the open drawer; the other items close it.
    if (item !== 'logout') await this.closed(`drawer-${item}`);
  }

  /** The right drawer (account menu), then one of its items. */
  async openAccount(item: 'Profile' | 'Credit Card' | 'My Favorites' | 'Set Passcode') {
    await reachable(this.page, 'header-profile').click();
    await this.page.getByTestId(`drawer-${item}`).click();
    await this.closed(`drawer-${item}`);
  }

  /** Waits until the drawer that holds the item has slid out of the window. */
  private async closed(testId: string) {
    await this.page.waitForFunction((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return true;
      const box = element.getBoundingClientRect();
      return box.width === 0 || box.right <= 0 || box.left >= window.innerWidth;
    }, testId);
  }
}

/** The transaction history and its filter panel. */
export class HistoryPage {
  constructor(private readonly page: Page) {}

  rows() {
    return this.page.getByTestId('transaction-row');
  }

  row(text: string) {
    return this.rows().filter({ hasText: text });
  }

  async applyFilter(label: string) {
    await this.page.getByText('Change filter', { exact: true }).click();
    await this.page.getByTestId(`filter-${label}`).click();
    await this.page.getByText('Set Filter', { exact: true }).click();
  }

  async back() {
    await this.page.getByTestId('history-back').click();
  }
}

/** The profile and its two settings screens. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  field(key: 'first_name' | 'last_name' | 'street_address' | 'zipcode' | 'city' | 'state') {
    return this.page.getByTestId(`profile-${key}`);
  }

  saveButton() {
    return this.page.getByTestId('profile-save');
  }

  /** Picks a file in the browser's file chooser that the picture button opens. */
  async uploadPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('profile-picture-button').click();
    await (await chooser).setFiles(file);
  }

  notificationSwitch(key: string) {
    return this.page.getByTestId(`notification-${key}`);
  }
}

/** The passcode keypad of the passcode screens and of the lock. */
export class PasscodePage {
  constructor(private readonly page: Page) {}

  async type(digits: string) {
    for (const digit of digits) {
      await reachable(this.page, `passcode-key-${digit}`).click();
    }
  }

  lock() {
    return this.page.getByTestId('passcode-lock');
  }

  lockMessage() {
    return this.page.getByTestId('lock-message');
  }
}

/** Closes the screen's message dialog after checking its text. */
export async function closeMessage(page: Page, text: string) {
  await page.getByTestId('message-modal-message').getByText(text, { exact: true }).waitFor();
  await page.getByTestId('message-modal-ok').click();
  await page.getByTestId('message-modal-message').waitFor({ state: 'detached' });
}

/** The wallet's first-run overlays, once the wallet shows. */
export async function dismissWalletOverlays(page: Page) {
  await page.getByTestId('view-cards').waitFor();
  await dismissFirstRunOverlays(page);
}
