/*
 * Renders the gift card screen at a font scale of 2 with a long brand name and expects the layout
 * helper to report no text that would be cut, before and after a payment option is chosen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BUYER_STORE } from '../../testing/buyFixtures';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { setFontScale, textsThatWouldBeCut } from '../../testing/largeText';
import { PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';
import { BuyCardInfo } from '../BuyCardInfo';

let service: FakeService;

// The scale is set before the test renders, so the first layout already uses it. No service
// answers are needed, as nothing is bought.
beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  installFakeStore(BUYER_STORE);
  service = installFakeService({});
  setFontScale(2);
});

// The font scale outlives a test unless it is put back to 1.
afterEach(() => {
  service.uninstall();
  setFontScale(1);
  jest.useRealTimers();
});

it('at twice the text size the buy card cuts no text, with a payment chosen too', async () => {
  renderInStack('Under test', BuyCardInfo, PAYMENT_DESTINATIONS, {
    brandDetails: {
      brand_id: 12,
      name: 'The Corner Bookshop and Reading Room of Springfield',
      image: 'https://img.test/books.png',
      denomination_type: 'Variable',
      denomination_value: '500,10000',
      merchant_terms: 'No refunds.',
      merchant_id: 'm-3',
      source: 'raise',
    },
  });
  await settle();
  expect(textsThatWouldBeCut(screen.getByTestId('buy-card-screen'))).toEqual([]);
  // Choosing an option changes the text on the screen, so the layout is checked a second time.
  fireEvent.press(screen.getByTestId('buy-card-payment'));
  fireEvent.press(screen.getByTestId('buy-card-payment-option-3'));
  expect(textsThatWouldBeCut(screen.getByTestId('buy-card-screen'))).toEqual([]);
});
