/*
 * Runs the archive screen against a fake service, store and platform, and checks loading, empty
 * and error answers, removal, payment and the way to the update form. Each test calls install with
 * the wallet answer it wants and then mount, in that order, because the screen loads as soon as it
 * is rendered. Assertions read the screen, the requests recorded by the service and the logged
 * platform events. Time is faked, so delays pass only through the harness helpers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Archive } from '../Archive';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { advance, flush, renderInStack } from './walletHarness';

/**
 * Both are replaced by install in each test, so requests and events do not carry over from one
 * test to the next.
 */
let platform: FakePlatform;
let service: FakeService;

/**
 * The first card differs in card_color and color, which shows which of the two is drawn, and it
 * has is_sell 'Y', so the missing Exchange button is not due to that flag. The second belongs to
 * brand 1, the points brand.
 */
const ARCHIVED = [
  {
    card_id: 'x1',
    brand_id: '7',
    name: 'Acme',
    balance: '0.00',
    is_sell: 'Y',
    is_modo: 'NY',
    card_color: 'red',
    color: 'blue',
  },
  { card_id: 'x2', brand_id: '1', name: 'KP Points', balance: '40' },
];

/**
 * The argument is the whole body of the wallet answer; removal and favourite calls succeed by
 * default. It has to run in every test, since afterEach uninstalls the service it creates.
 */
function install(answer: object) {
  installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 'token-7' });
  platform = installFakePlatform();
  service = installFakeService({
    GET_USER_WALLET: { data: answer },
    DELETECARD: { data: { status: true } },
    TOGGLEFAVORITE: { data: { status: true } },
  });
}

/**
 * Waits for the load and then lets 300 ms of fake time pass, so that short timers started by the
 * load have run before the test looks at the screen.
 */
async function mount() {
  const utils = renderInStack('Archive', Archive, ['right']);
  await flush();
  await advance(300);
  return utils;
}

// Fake timers must be in place before the screen is rendered, otherwise its timers would run on
// the real clock and advance would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('Archive', () => {
  it('loads archived cards; the first group goes into the carousel', async () => {
    install({ status: true, cards: ARCHIVED });
    await mount();
    // The session token and the user id come from the values that install put in the store.
    expect(service.lastBody('GET_USER_WALLET')).toEqual({
      archive: 'y',
      user_id: 7,
      session_token: 'token-7',
    });
    expect(screen.getByTestId('card-x1')).toBeTruthy();
    // Archived cards are drawn in the service's colour and never offer Buy or Exchange.
    expect(screen.getByTestId('card-x1-color')).toHaveStyle({ backgroundColor: 'blue' });
    expect(screen.queryByTestId('card-x1-exchange')).toBeNull();
    expect(screen.queryByTestId('card-x1-buy')).toBeNull();
    // Brand 1 is an ordinary tile here, nothing is cached.
    expect(screen.getByTestId('tile-points')).toBeTruthy();
  });

  // A refusal with "Cards not found." counts as an empty archive, exactly like an empty list. A
  // refusal with other words is an error: its message is shown and the empty text is not.
  it.each([
    [{ status: false, message: 'Cards not found.' }, true, null],
    [{ status: true, cards: [] }, true, null],
    [{ status: false, message: 'Server busy' }, false, 'Server busy'],
  ])('answer %p: empty text %p, error %p', async (answer, empty, error) => {
    install(answer);
    await mount();
    expect(!!screen.queryByTestId('archive-empty')).toBe(empty);
    if (empty)
      expect(screen.getByTestId('archive-empty')).toHaveTextContent('No Gift Cards Are Archived');
    // The dialog is checked in both directions, so an empty archive that also raised an error
    // message would fail.
    const message = screen.queryByTestId('message-modal-message');
    if (error) expect(message).toHaveTextContent(error);
    else expect(message).toBeNull();
  });

  it('removes a card after the confirmation and reloads at once; the last one leaves the empty text', async () => {
    // One card only, so that its removal leaves the archive empty.
    install({ status: true, cards: ARCHIVED.slice(0, 1) });
    await mount();
    fireEvent.press(screen.getByTestId('card-x1'));
    fireEvent.press(screen.getByTestId('card-x1-remove'));
    await flush();
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(
      'Do you want to remove this gift card from your keepsy?',
    );
    // The new answer has to be set before Yes is pressed, because the reload follows the removal
    // without a pause.
    service.setHandlers({
      GET_USER_WALLET: { data: { status: false, message: 'Cards not found.' } },
    });
    // Forgets the first load, so the list checked below holds just the removal and the reload.
    service.clear();
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await flush();
    // No fake time has passed since Yes, so this order also proves that the reload waits for no
    // timer, unlike the 500 ms on the wallet screen.
    expect(service.requests.map((r) => r.name)).toEqual(['DELETECARD', 'GET_USER_WALLET']);
    expect(service.lastBody('DELETECARD')).toMatchObject({ card_id: 'x1' });
    // Looks for this event among those logged; the screen parameter tells an archive removal from
    // one in the wallet.
    expect(platform.events).toContainEqual({
      name: 'remove_gift_card_from_wallet',
      params: { screen: 'archivedCards' },
    });
    await advance(300);
    expect(screen.getByTestId('archive-empty')).toBeTruthy();
  });

  it('Cancel closes the confirmation without a reload', async () => {
    install({ status: true, cards: ARCHIVED });
    await mount();
    fireEvent.press(screen.getByTestId('card-x1'));
    fireEvent.press(screen.getByTestId('card-x1-remove'));
    await flush();
    service.clear();
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    // Half a second is enough to bring out a reload that was merely delayed, so the empty request
    // list means that none was planned.
    await advance(500);
    expect(service.requests).toEqual([]);
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
  });

  it('Pay only shows and hides the barcodes; Update goes to the wallet’s update form', async () => {
    install({ status: true, cards: ARCHIVED });
    const { currentRoute, ref } = await mount();
    fireEvent.press(screen.getByTestId('card-x1'));
    fireEvent.press(screen.getByTestId('card-x1-pay'));
    await flush();
    expect(screen.getByTestId('pay-with-gift-card')).toBeTruthy();
    // Cleared while the barcodes are open, so that a request caused by Done would be seen.
    service.clear();
    fireEvent.press(screen.getByTestId('pay-with-gift-card-done'));
    await advance(500);
    expect(screen.queryByTestId('pay-with-gift-card')).toBeNull();
    expect(service.requests).toEqual([]);
    // The card still shows its back after the payment dialog closes, so Update can be pressed
    // without turning it again.
    fireEvent.press(screen.getByTestId('card-x1-update'));
    await flush();
    expect(currentRoute()).toBe('right');
    // The form lies three navigators deep, hence the nested params. The service's card_id 'x1'
    // arrives there as ID 'x1'.
    expect(ref.getCurrentRoute()?.params).toEqual(
      expect.objectContaining({
        screen: 'Home',
        params: expect.objectContaining({
          screen: 'Home',
          params: expect.objectContaining({
            screen: 'updateCard',
            params: { giftCardDetails: expect.objectContaining({ ID: 'x1' }) },
          }),
        }),
      }),
    );
  });
});
