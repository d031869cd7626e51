/*
 * Renders the gift dialog directly, without the wallet screen, and checks the look of the pages,
 * the moment of closing and the guard against double claims. The claim request goes to a fake
 * service that accepts it, and user and token come from a fake store. Pages are addressed by test
 * ids that count from 0 in list order. A flush after a press lets the claim finish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReceivedGiftsModal } from '../ReceivedGiftsModal';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { flush, PICTURE } from './walletHarness';

let service: FakeService;

beforeEach(() => {
  // Installed before each render, since a claim needs the stored session.
  installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 'token-7' });
  installFakePlatform();
  service = installFakeService({ CLAIM_CARD: { data: { status: true } } });
});
afterEach(() => service.uninstall());

/**
 * One gift for each look: free points, a gift card without a picture, and a gift card with one.
 * The first carries a message on purpose, so that its missing message block must come from its
 * type.
 */
const GIFTS = [
  { type: 'free_app_pp', transaction_id: 1, amount: '50', full_name: 'Keepsy', message: 'x' },
  { type: 'gft_card', transaction_id: 2, amount: '10', full_name: 'Bob Stone', brand_name: 'Acme' },
  {
    type: 'gft_card',
    transaction_id: 3,
    amount: '20',
    full_name: 'Ann',
    brand_name: 'Bolt',
    brand_image: PICTURE,
  },
];

describe('ReceivedGiftsModal', () => {
  it('draws each kind of page', () => {
    render(<ReceivedGiftsModal visible giftsList={GIFTS} userID={7} closeModal={jest.fn()} />);
    // The title is expected in capitals because the page converts it; the names in the data are in
    // mixed case.
    expect(screen.getByTestId('received-gift-0-title')).toHaveTextContent(
      "KEEPSY THANKS YOU FOR SENDING A FREE $5 GIFT! HERE'S A FREE GIFT FROM KEEPSY.",
    );
    expect(screen.getByTestId('received-gift-0-amount')).toHaveTextContent('50 KPP');
    expect(screen.queryByTestId('received-gift-0-message')).toBeNull();
    // A gift card without a picture still names its brand and amount.
    expect(screen.queryByTestId('received-gift-1-picture')).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByTestId('received-gift-1-amount')).toHaveTextContent('$10');
    expect(screen.getByTestId('received-gift-1-title')).toHaveTextContent(
      'BOB STONE SENT YOU A GIFT CARD!',
    );
    expect(screen.getByTestId('received-gift-2-picture')).toBeTruthy();
  });

  it('asks to be closed once, when the last page has been claimed', async () => {
    const closeModal = jest.fn();
    // Without the free gift two pages remain, and their ids start again at 0.
    render(
      <ReceivedGiftsModal visible giftsList={GIFTS.slice(1)} userID={7} closeModal={closeModal} />,
    );
    fireEvent.press(screen.getByTestId('received-gift-0-add'));
    await flush();
    expect(closeModal).not.toHaveBeenCalled();
    // The remaining page keeps id 1 although it is now the first, so ids are not recomputed when a
    // page goes.
    expect(screen.getByTestId('received-gift-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('received-gift-1-add'));
    await flush();
    // Exactly one call: neither the first claim nor a later render may ask for closing as well.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('claims a gift once however often Add to Wallet is pressed while the claim runs', async () => {
    render(<ReceivedGiftsModal visible giftsList={GIFTS} userID={7} closeModal={jest.fn()} />);
    // Both presses come before the flush, so the second arrives while the first claim still waits
    // for its answer.
    fireEvent.press(screen.getByTestId('received-gift-1-add'));
    fireEvent.press(screen.getByTestId('received-gift-1-add'));
    await flush();
    expect(service.requestsTo('CLAIM_CARD')).toHaveLength(1);
    // Only the claimed page goes; its neighbour is untouched by the second press.
    expect(screen.queryByTestId('received-gift-1')).toBeNull();
    expect(screen.getByTestId('received-gift-2')).toBeTruthy();
  });
});
