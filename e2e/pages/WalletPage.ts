import type { Page } from 'playwright-core';

import { signIn } from './LogInPage';

/** The wallet screen: carousel, card faces, tiles, first-run and gift dialogs. */
/** Taps away the wallet's first-run overlays that are showing. */
export async function dismissFirstRunOverlays(page: Page) {
  for (const id of ['first-run-thanks', 'first-run-free-gift']) {
    const overlay = page.getByTestId(id);
    if (await overlay.isVisible().catch(() => false)) await overlay.click();
  }
}

/**
 * From a fresh page at the app's address: signs in as `account`, taps away the wallet's
 * first-run overlays and waits for the points card.
 */
export async function signInToWallet(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
) {
  await page.goto(baseUrl);
  await signIn(page, account);
  const wallet = new WalletPage(page);
  for (const overlay of [wallet.thanksDialog(), wallet.freeGiftDialog()]) {
    await overlay.click();
    await overlay.waitFor({ state: 'hidden' });
  }
  await wallet.pointsCard().waitFor();
}

export class WalletPage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('view-cards');
  }

  pointsCard() {
    return this.page.getByTestId('points-card');
  }

  /** The line over the wallet kept on the device: its age, and that the service is away. */
  keptLine() {
    return this.page.getByTestId('kept-wallet-line');
  }

  thanksDialog() {
    return this.page.getByTestId('first-run-thanks');
  }

  freeGiftDialog() {
    return this.page.getByTestId('first-run-free-gift');
  }

  tile(brandName: string) {
    return this.page.getByTestId(`tile-${brandName}`);
  }

  /** Taps a tile on its header row, the part that the next tile leaves visible. */
  async selectTile(brandName: string) {
    await this.page.getByTestId(`tile-${brandName}-select`).click();
  }

  tileStar(brandName: string) {
    return this.page.getByTestId(`tile-${brandName}-star`);
  }

  tileTotal(brandName: string) {
    return this.page.getByTestId(`tile-${brandName}-total`);
  }

  card(cardId: number | string) {
    return this.page.getByTestId(`card-${cardId}`);
  }

  /** The card once it shows the given side. */
  cardShowing(cardId: number | string, side: 'front' | 'back') {
    return this.page.locator(`[data-testid="card-${cardId}-${side}"]:not([inert])`);
  }

  cardControl(
    cardId: number | string,
    control: 'pay' | 'remove' | 'star' | 'update' | 'buy' | 'flip' | 'back-flip',
  ) {
    return this.page.getByTestId(`card-${cardId}-${control}`);
  }

  payDialog() {
    return this.page.getByTestId('pay-with-gift-card');
  }

  barcode() {
    return this.page.getByTestId('barcode');
  }

  barcodeNumber() {
    return this.page.getByTestId('barcode-card-number');
  }

  payDone() {
    return this.page.getByTestId('pay-with-gift-card-done');
  }

  messageText() {
    return this.page.getByTestId('message-modal-message');
  }

  confirmYes() {
    return this.page.getByTestId('message-modal-yes');
  }

  receivedGifts() {
    return this.page.getByTestId('received-gifts');
  }

  receivedGift(id: number) {
    return this.page.getByTestId(`received-gift-${id}`);
  }

  addGiftToWallet(id: number) {
    return this.page.getByTestId(`received-gift-${id}-add`);
  }

  /** Leaves the wallet for the "Send" tab and comes back, so that it gains focus again. */
  async refocus() {
    await this.page.getByTestId('tab-Send').click();
    await this.page.getByTestId('tab-Keepsy').click();
  }
}

/** The archive of the left drawer. */
export class ArchivePage {
  constructor(private readonly page: Page) {}

  screen() {
    return this.page.getByTestId('archive');
  }

  empty() {
    return this.page.getByTestId('archive-empty');
  }

  card(cardId: number | string) {
    return this.page.getByTestId(`card-${cardId}`);
  }
}
