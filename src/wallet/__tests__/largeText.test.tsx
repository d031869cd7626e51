/*
 * Checks that the wallet's cards, tiles and pay dialog grow with the phone's text size up to twice
 * their normal size, and that their texts carry a limit on enlargement. `setFontScale` sets the
 * size before each render; `heightOf` and `textLimits` then read the resulting styles and text
 * props from the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { isHost, setFontScale } from '../../testing/largeText';
import { TILE_GAP, TILE_HEIGHT, tileRowHeight } from '../cardRules';
import { ViewCards } from '../ViewCards';
import { flush, renderInStack, walletAnswers, WALLET_USER_STORE } from './walletHarness';

let service: FakeService;

function install() {
  installFakeStore(WALLET_USER_STORE);
  installFakePlatform();
  service = installFakeService(walletAnswers());
}

/**
 * Styles may be nested arrays, so they are flattened before the height is read.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

/** The texts inside an element, with the most a phone may enlarge each. */
function textLimits(root: ReactTestInstance) {
  // A text without a limit yields `undefined`, which the tests below look for.
  return root
    .findAll((node) => isHost(node, 'Text'), { deep: true })
    .map((text) => text.props.maxFontSizeMultiplier as number | undefined);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  // Puts the normal size back, so that no scale carries over into the next test.
  setFontScale(1);
  jest.useRealTimers();
});

describe('the wallet at a large text size', () => {
  // Heights are the normal ones times the scale, capped at 2: at 1.5 the carousel is 225 × 1.5 =
  // 337.5, while at 3.1 a card stays at 220 × 2 = 440.
  it.each([
    // Normal size, twice the size, and beyond, where the cards and their texts stop growing.
    [1, 220, 222, 225],
    [1.5, 330, 333, 337.5],
    [2, 440, 444, 450],
    [3.1, 440, 444, 450],
  ])(
    'at a font scale of %d a card is %d high, the points card %d, the carousel %d',
    async (fontScale, card, pointsCard, carousel) => {
      setFontScale(fontScale);
      install();
      renderInStack('ViewCards', ViewCards, []);
      await flush();
      expect(heightOf('points-card')).toBe(pointsCard);
      fireEvent.press(screen.getByTestId('tile-Acme'));
      await flush();
      expect(heightOf('card-a1')).toBe(card);
      // The carousel's pages are found by their height, so at least one view must have exactly the
      // expected one.
      const pages = screen
        .getByTestId('card-carousel')
        .findAll(
          (node) =>
            isHost(node, 'View') && StyleSheet.flatten(node.props.style)?.height === carousel,
        );
      expect(pages.length).toBeGreaterThan(0);
    },
  );

  it('at twice the size the card texts and the pay dialog grow, and no text grows past its card', async () => {
    setFontScale(2);
    install();
    renderInStack('ViewCards', ViewCards, []);
    await flush();
    // The tiles grow with the strip that shows their name above the next tile.
    expect(StyleSheet.flatten(screen.getByTestId('tile-Acme').props.style).height).toBe(440);
    // With three groups a row is the visible strip, (220 - 160) × 2 = 120. With two it is the
    // whole tile plus a gap that does not grow, 2 × 220 + 12 = 452.
    expect([tileRowHeight(3, 2), tileRowHeight(2, 2)]).toEqual([
      2 * tileRowHeight(3),
      2 * TILE_HEIGHT + TILE_GAP,
    ]);
    expect(textLimits(screen.getByTestId('points-card'))).not.toContain(undefined);
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    const card = screen.getByTestId('card-a1');
    // At least one text may grow to the full factor of 2, and the next line rules out any text
    // without a limit.
    expect(textLimits(card)).toEqual(expect.arrayContaining([2]));
    expect(textLimits(card)).not.toContain(undefined);
    // A brand name wraps to a second line rather than running off the card.
    expect(
      screen.getByTestId('card-a1-front').findAll((n) => isHost(n, 'Text'))[0].props,
    ).toMatchObject({ numberOfLines: 2 });

    fireEvent.press(screen.getByTestId('card-a1-flip'));
    fireEvent.press(screen.getByTestId('card-a1-pay'));
    await flush();
    const barcodeCards = screen.getAllByTestId('barcode-card');
    // Every barcode card in the dialog is checked, not just the one in view; 440 is again twice
    // the normal 220.
    for (const barcodeCard of barcodeCards) {
      expect(StyleSheet.flatten(barcodeCard.props.style).height).toBe(440);
      expect(textLimits(barcodeCard)).not.toContain(undefined);
    }
  });
});
