/**
 * The payment screens inside the application's own route tree: each way in and out reaches
 * the screen it names from the stack it starts in.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINT_NAMES } from '../../service/endpointPaths';
import { updateStripeCustomerIDInStorage } from '../../storage/LocalStore';
import { installFakePaymentsPlatform } from '../../testing/fakePaymentsPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeHandlers, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { goAlong, renderSignedInTree } from '../../testing/signedInTree';

/**
 * One container ref serves every test: each `signedIn` renders a new tree onto it, and navigation
 * and route checks all go through it.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Set by `signedIn` and uninstalled after each test, so a test has to call `signedIn` before it
 * touches the service.
 */
let service: FakeService;

/**
 * The fakes go in before the tree is rendered, so the screens find them from their first render.
 * `stored` is spread last and wins over the defaults.
 */
function signedIn(stored: Record<string, string>) {
  installFakePlatform();
  installFakePaymentsPlatform();
  installFakeStore({
    showWelcomeCarousel: 'YES',
    user: JSON.stringify({ user_id: 5, first_name: 'Ada', last_name: 'L' }),
    currSessionToken: 's',
    keepsyCardID: 'kp-1',
    userKeepsyPointBalance: '100',
    ...stored,
  });
  // Every endpoint answers with a bare success, so requests a test does not care about go through.
  // The cast is needed because `Object.fromEntries` loses the endpoint names from the type.
  const everything = Object.fromEntries(
    ENDPOINT_NAMES.map((name) => [name, { data: { status: true } }]),
  ) as FakeHandlers;
  service = installFakeService({
    ...everything,
    CREATE_STRIPE_CUSTOMER_ID: {
      data: { status: true, stripe_customer_id: 'cus_9', brand: 'Visa', last_four: '4242' },
    },
  });
  renderSignedInTree(ref);
}

afterEach(() => service.uninstall());

const go = (...path: [string, ...string[]]) => goAlong(ref, ...path);

const current = () => ref.getCurrentRoute()?.name;
/**
 * Longer than the library's default wait of one second.
 */
const inTime = { timeout: 4000 };

/** Opens a brand's purchase screen and asks to buy with the credit card. */
async function startPurchaseByCard() {
  go('Application', 'right', 'Home', 'Exchange Cards', 'BuyCardInfo');
  // Without a source, `setParams` applies to the focused route, so the purchase screen must
  // already have been reached by `go`.
  act(() =>
    ref.dispatch(
      CommonActions.setParams({
        brandDetails: {
          brand_id: 3,
          denomination_type: 'Variable',
          denomination_value: '500,5000',
        },
      }),
    ),
  );
  // `getByTestId` throws at once when nothing matches, so the screen is awaited before the
  // presses. What follows the last press is left to the caller, as it depends on the stored card.
  await screen.findByTestId('buy-card-screen');
  fireEvent.press(screen.getByTestId('buy-card-payment'));
  fireEvent.press(screen.getByTestId('buy-card-payment-option-2'));
  fireEvent.press(screen.getByTestId('buy-card-buy'));
}

/** Fills in the full-screen card form (the expiry's first year) and submits it. */
async function addCardInForm(billing: Record<'name' | 'address' | 'city' | 'zip', string>) {
  await waitFor(() => expect(current()).toBe('AddCreditCardAndroid'), inTime);
  fireEvent.changeText(screen.getByTestId('add-card-number'), '4242424242424242');
  fireEvent.changeText(screen.getByTestId('add-card-cvc'), '123');
  fireEvent.press(screen.getByTestId('add-card-expiry'));
  fireEvent.press(screen.getByTestId('add-card-expiry-confirm'));
  // The keys double as the ends of the test ids in `FULL_SCREEN_LAYOUT`: `zip` becomes
  // `add-card-zip`. The state is not filled in, so the form has to accept a card without one.
  for (const [field, value] of Object.entries(billing)) {
    fireEvent.changeText(screen.getByTestId(`add-card-${field}`), value);
  }
  fireEvent.press(screen.getByTestId('add-card-submit'));
}

describe('the ways between the payment screens', () => {
  it('from a purchase without a stored card to the credit card screen, the form and back', async () => {
    signedIn({ userStripeCustomerID: '' });
    await startPurchaseByCard();
    fireEvent.press(screen.getByTestId('add-first-credit-card-yes'));
    await waitFor(() => expect(current()).toBe('ViewCreditCardSettings'), inTime);

    fireEvent.press(await screen.findByTestId('credit-card-add'));
    await addCardInForm({ name: 'Ada L', address: '1 Main St', city: 'Springfield', zip: '12345' });
    await waitFor(() => expect(current()).toBe('ViewCreditCardSettings'), inTime);
    await screen.findByText('Credit Card Information Added Successfully!');
    // `tok_fake_1` comes from the fake payments platform, and the user name is the cardholder name
    // typed above. Other fields of the body are not compared.
    expect(service.lastBody('CREATE_STRIPE_CUSTOMER_ID')).toMatchObject({
      user_stripe_token: 'tok_fake_1',
      user_name: 'Ada L',
    });
    const params = ref.getCurrentRoute()?.params as { addedCard?: unknown } | undefined;
    // Once the card is stored, the parameter must be gone from the route, so that the screen does
    // not find the same card there again. A route with no parameters at all passes too.
    expect(params?.addedCard).toBeUndefined();
  });

  it('the send stack’s credit card screen gets the form’s token back', async () => {
    signedIn({ userStripeCustomerID: '' });
    go('Application', 'right', 'Home', 'Send Cards', 'CreditCardScreen');
    fireEvent.press(await screen.findByTestId('credit-card-add'));
    // Even the zip takes `x1`: its number pad only suggests a keyboard and does not check the
    // text.
    await addCardInForm({ name: 'x1', address: 'x1', city: 'x1', zip: 'x1' });
    await waitFor(() => expect(current()).toBe('CreditCardScreen'), inTime);
    await waitFor(() => expect(service.requestsTo('CREATE_STRIPE_CUSTOMER_ID')).toHaveLength(1));
    // Closing the result returns to the checkout.
    fireEvent.press(await screen.findByTestId('message-modal-ok'));
    await waitFor(() => expect(current()).toBe('CardCheckout'), inTime);
    // The drawer's credit card stack is back at its first screen.
    go('Application', 'right', 'Credit Card');
    await waitFor(() => expect(current()).toBe('ViewCreditCardSettings'), inTime);
  });

  // Several waits here may each take up to four seconds, more together than Jest's default of five
  // seconds per test, hence the limit of 15 seconds at the end.
  it('from the point packets to the credit card screen, and after a purchase to the wallet', async () => {
    signedIn({ userStripeCustomerID: '' });
    // Set before the packets screen opens, so that its list holds the one packet, found as
    // `point-packet-0`.
    service.setHandlers({
      GET_KEEPSY_POINT_TIERS: {
        data: { status: true, data: [{ packet_id: 'a', kp_points: 50, dollar_value: 5 }] },
      },
      BUY_KP_POINTS_WITH_CC: { data: { status: true, message: 'Bought' } },
    });
    go('Application', 'Buy KP Points', 'BuyKP');
    // The second argument holds the query's options; the empty object is there so that the timeout
    // lands in the third, the wait options.
    fireEvent.press(await screen.findByTestId('point-packet-0', {}, inTime));
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    fireEvent.press(await screen.findByTestId('add-first-credit-card-yes'));
    await waitFor(() => expect(current()).toBe('ViewCreditCardSettings'), inTime);

    // The card is stored meanwhile; the packets screen reads it when it gains focus.
    await act(() => updateStripeCustomerIDInStorage('cus_9'));
    go('Application', 'Buy KP Points', 'BuyKP');
    // This request shows that the screen has picked up the stored customer; pressing the packet
    // earlier could still lead to the question about a first card.
    await waitFor(() => expect(service.requestsTo('GET_CREDIT_CARD_INFO')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('point-packet-0'));
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    fireEvent.press(await screen.findByTestId('message-modal-ok'));
    await waitFor(() => expect(current()).toBe('ViewCards'), inTime);
  }, 15000);

  it('after buying a gift card, "Go to Keepsy" opens the wallet', async () => {
    signedIn({ userStripeCustomerID: 'cus_1' });
    await startPurchaseByCard();
    // With a customer id stored, buying asks for a plain confirmation here, where the first test
    // gets the question about adding a first card.
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    fireEvent.press(await screen.findByTestId('card-added-modal-button'));
    await waitFor(() => expect(current()).toBe('ViewCards'), inTime);
  });
});
