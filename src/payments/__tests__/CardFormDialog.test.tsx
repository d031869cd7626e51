/** The card form of the iOS branch, behind the real provider port. */
import { fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { installPlatform } from '../../platform';
import { createPaymentProvider } from '../../platform/paymentProvider';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { paymentsScreens } from '../screens';
import { PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';

let service: FakeService;
/**
 * The parsed body of each request the provider port makes, in order.
 */
let sent: Record<string, unknown>[];

// An `osType` of "ios" makes the Add button open the card dialog where other phones go to the
// full-screen form.
beforeEach(() => {
  installFakePlatform({
    device: {
      appVersion: () => '1',
      uniqueId: async () => 'd',
      osType: () => 'ios',
      osVersion: () => '17',
    },
  });
  setAppConfigForTests({ stripePublishableKeyLive: 'pk_live_ios' });
  // The fake HTTP call below reads this variable when it runs, so a fresh array here is enough to
  // separate the tests.
  sent = [];
  // Only the HTTP call is faked; the port's own code builds the request and reads the answer. It
  // is installed after the fake platform so that this provider is the one in use.
  installPlatform({
    paymentProvider: createPaymentProvider(
      () => 'http://pay.test',
      async (_url, init) => {
        sent.push(JSON.parse(init.body));
        return {
          ok: true,
          status: 200,
          json: async () => ({ id: 'tok_ios', card: { brand: 'Visa', last4: '4242' } }),
        };
      },
    ),
  });
  // No payment customer id is stored, so the screen opens without a card and shows the Add button
  // that `openForm` presses.
  installFakeStore({ user: JSON.stringify({ user_id: 5 }), currSessionToken: 's' });
  service = installFakeService({
    CREATE_STRIPE_CUSTOMER_ID: {
      data: { status: true, stripe_customer_id: 'cus_i', brand: 'Visa', last_four: '4242' },
    },
  });
});

afterEach(() => service.uninstall());

/**
 * Goes through the settings screen because that is where `CardFormHost` is mounted. The second
 * `settle` gives the port's request time to reach the host and draw the form.
 */
async function openForm() {
  renderInStack('Under test', paymentsScreens.ViewCreditCardSettings!, PAYMENT_DESTINATIONS);
  await settle();
  fireEvent.press(screen.getByTestId('credit-card-add'));
  await settle();
  expect(screen.getByTestId('card-form')).toBeTruthy();
}

const done = () => screen.getByTestId('card-form-done');

describe('the card form', () => {
  it('starts with the country US and needs the full billing address', async () => {
    await openForm();
    expect(screen.getByTestId('card-form-country').props.value).toBe('US');
    // The state is left out so that it is the one thing missing when Done is first checked. The
    // second address line is never typed, which shows that it is optional.
    const fields: [string, string][] = [
      ['number', '4242 4242 4242 4242'],
      ['cvc', '123'],
      ['name', 'Ada'],
      ['line1', '1 Main St'],
      ['city', 'Springfield'],
      ['zip', '12345'],
    ];
    for (const [field, value] of fields) {
      fireEvent.changeText(screen.getByTestId(`card-form-${field}`), value);
    }
    fireEvent.press(screen.getByTestId('card-form-expiry'));
    fireEvent.press(screen.getByTestId('card-form-expiry-year-2030'));
    fireEvent.press(screen.getByTestId('card-form-expiry-month-4'));
    fireEvent.press(screen.getByTestId('card-form-expiry-confirm'));
    expect(done().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('card-form-state'), 'IL');
    expect(done().props.accessibilityState.disabled).toBe(false);

    fireEvent.press(done());
    await settle();
    expect(screen.queryByTestId('card-form')).toBeNull();
    // Traces the typed values to the request: the spaces leave the card number, the year 2030
    // becomes 30, and the empty second address line is not sent at all.
    expect(sent).toEqual([
      {
        publishable_key: 'pk_live_ios',
        number: '4242424242424242',
        exp_month: 4,
        exp_year: 30,
        cvc: '123',
        name: 'Ada',
        address_line1: '1 Main St',
        address_city: 'Springfield',
        address_state: 'IL',
        address_zip: '12345',
        address_country: 'US',
      },
    ]);
    // The token from the provider's answer, not the card, is what goes on to the service.
    expect(service.lastBody('CREATE_STRIPE_CUSTOMER_ID')).toMatchObject({
      user_stripe_token: 'tok_ios',
    });
    expect(screen.getByTestId('message-modal-message').props.children).toBe(
      'Credit Card Information Added Successfully!',
    );
  });

  // Cancelling finishes the request with null, which is neither a failure nor a card: no message,
  // no token request and no call to the service.
  it('"Cancel" closes the form and shows nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('card-form-cancel'));
    await settle();
    expect(screen.queryByTestId('card-form')).toBeNull();
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    expect(sent).toEqual([]);
    expect(service.requests).toEqual([]);
  });
});
