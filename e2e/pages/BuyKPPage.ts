import type { Page } from 'playwright-core';

import { reachable } from './reachable';

/** The point packets ("Buy KP Points" of the left drawer). */
export class BuyKPPage {
  constructor(private readonly page: Page) {}

  /** Opens the left drawer from the header's menu icon, then "Buy KP Points". */
  async openFromDrawer() {
    await reachable(this.page, 'header-menu').click();
    await this.page.getByTestId('drawer-Buy KP Points').click();
    await this.screen().waitFor({ state: 'visible' });
  }

  screen() {
    return this.page.getByTestId('buy-kp-screen');
  }

  packet(index: number) {
    return this.page.getByTestId(`point-packet-${index}`);
  }
}
