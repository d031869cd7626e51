/*
 * Drives the full-screen card form inside a navigation stack, with the platform, store, service
 * and payment provider all faked. The helpers fill in fields by test id, and a test that submits
 * awaits `settle` before it looks at the outcome. What counts is what the provider was asked to
 * tokenise, which route is then current and which params it received. `provider` and `service` are
 * replaced before each test, so recorded requests do not carry over. The form itself is expected
 * to send nothing to the service: it only hands a token to the screen that opened it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { paymentsScreens } from '../screens';
import {
  installFakePaymentsPlatform,
  type FakePaymentsPlatform,
} from '../../testing/fakePaymentsPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';
import { SaveButton } from '../../ui';
import { TYPED_CARD, TYPED_CARD_DETAILS } from './cardFormFixture';

/**
 * Taken from the screen table and not from its own module, so the test also covers the entry
 * there.
 */
const AddCreditCardAndroid = paymentsScreens.AddCreditCardAndroid!;

/**
 * Kept as JSON text, the form in which the store holds the user. The first and last name are
 * joined into the `userName` "Ada Lovelace" that goes back with the token.
 */
const USER = JSON.stringify({
  user_id: 5,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email_id: 'ada@example.test',
  phone: '+15551234567',
});

let provider: FakePaymentsPlatform;
let service: FakeService;

// The two keys differ so that a test can tell which one reached the provider. Overrides are merged
// into the settings already in force and stay until replaced, hence setting them before every
// test.
beforeEach(() => {
  installFakePlatform();
  installFakeStore({ user: USER, currSessionToken: 's' });
  service = installFakeService();
  provider = installFakePaymentsPlatform();
  setAppConfigForTests({
    stripePublishableKeyLive: 'pk_live_abc',
    stripePublishableKeyTest: 'pk_test_x',
  });
});

afterEach(() => service.uninstall());

/**
 * `returnTo` decides where a successful submit lands, so each test names the opener it stands for.
 */
const renderForm = (returnTo: 'ViewCreditCardSettings' | 'CreditCardScreen') =>
  renderInStack('Under test', AddCreditCardAndroid, PAYMENT_DESTINATIONS, { returnTo });

/**
 * A function, not a stored element: each call finds the button as last drawn.
 */
const submit = () => screen.getByTestId('add-card-submit');
/**
 * Compares with `false` strictly, so a missing `disabled` state does not pass as enabled.
 */
const enabled = () => submit().props.accessibilityState.disabled === false;

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`add-card-${field}`), text);
}

/**
 * The form receives the date only on confirm. Months count from 1 here: `chooseExpiry(3, 2029)`
 * shows as 03/2029.
 */
function chooseExpiry(month: number, year: number) {
  fireEvent.press(screen.getByTestId('add-card-expiry'));
  fireEvent.press(screen.getByTestId(`add-card-expiry-year-${year}`));
  fireEvent.press(screen.getByTestId(`add-card-expiry-month-${month}`));
  fireEvent.press(screen.getByTestId('add-card-expiry-confirm'));
}

/**
 * Leaves the state empty on purpose, so every test that submits after this also shows that the
 * state is optional.
 */
function fillIn(number = TYPED_CARD.number) {
  type('number', number);
  type('cvc', TYPED_CARD.cvc);
  chooseExpiry(3, 2029);
  type('name', TYPED_CARD.name);
  type('address', TYPED_CARD.address);
  type('city', TYPED_CARD.city);
  type('zip', TYPED_CARD.zip);
}

describe('AddCreditCardAndroid', () => {
  it('shows its fields, the fixed country and the expiry as MM/YYYY', () => {
    renderForm('ViewCreditCardSettings');
    expect(screen.getByText('Enter Credit Card Information')).toBeTruthy();
    expect(screen.getByText('Billing Information')).toBeTruthy();
    expect(screen.getByTestId('add-card-number').props.maxLength).toBe(16);
    expect(screen.getByTestId('add-card-expiry-value').props.children).toBe('MM/YYYY');
    expect(screen.getByText('United States')).toBeTruthy();
    chooseExpiry(3, 2029);
    expect(screen.getByTestId('add-card-expiry-value').props.children).toBe('03/2029');
  });

  // Starting from a complete form, one field is changed at a time, so each flip of the button has
  // a single cause: the sixteenth digit enables it and clearing the city disables it.
  it('is enabled with every required field, the state left empty; a 15-digit number disables it', () => {
    renderForm('ViewCreditCardSettings');
    expect(enabled()).toBe(false);
    fillIn('424242424242424');
    expect(enabled()).toBe(false);
    type('number', '4242424242424242');
    expect(enabled()).toBe(true);
    type('city', '');
    expect(enabled()).toBe(false);
  });

  it('tokenises with the live key and hands the token back to the credit card screen', async () => {
    const { currentRoute, currentTarget } = renderForm('ViewCreditCardSettings');
    fillIn();
    fireEvent.press(submit());
    await settle();
    expect(provider.options).toEqual([
      { publishableKey: 'pk_live_abc', androidPayMode: 'production' },
    ]);
    expect(provider.tokenRequests).toEqual([TYPED_CARD_DETAILS]);
    expect(currentRoute()).toBe('ViewCreditCardSettings');
    expect(currentTarget()).toEqual({
      name: 'ViewCreditCardSettings',
      params: {
        addedCard: {
          token: 'tok_fake_1',
          userName: 'Ada Lovelace',
          userEmail: 'ada@example.test',
          userPhone: '+15551234567',
        },
      },
    });
    // The card details went to the provider only.
    expect(service.requests).toHaveLength(0);
  });

  // The same `onPress` is called twice within one `act`, before a new render, so the disabled
  // button cannot stop the second call. The guard has to take effect at once inside the handler.
  it('two quick presses tokenise the card once', async () => {
    renderForm('ViewCreditCardSettings');
    fillIn();
    // Both presses arrive before the disabled button is drawn.
    const { onPress } = screen
      .UNSAFE_getAllByType(SaveButton)
      .find((b) => b.props.testID === 'add-card-submit')!.props;
    act(() => {
      onPress();
      onPress();
    });
    await settle();
    expect(provider.tokenRequests).toHaveLength(1);
  });

  it('opened from the send stack, returns there', async () => {
    const { currentRoute, currentTarget } = renderForm('CreditCardScreen');
    fillIn();
    fireEvent.press(submit());
    await settle();
    // `CreditCardScreen` is nested under the "right" route, so the outer route and the final
    // target differ here, unlike in the drawer case.
    expect(currentRoute()).toBe('right');
    expect(currentTarget()).toMatchObject({
      name: 'CreditCardScreen',
      params: { addedCard: { token: 'tok_fake_1' } },
    });
  });

  // In the second case the provider does answer, but with an empty token id; that must count as a
  // failure just as a refusal does.
  it.each([
    ['a refused card', { fail: 'Your card was declined.' }],
    ['an empty token', { tokenId: '', card: { brand: '', last4: '' } }],
  ])('%s shows the add-failure text and keeps what was typed', async (_case, outcome) => {
    provider.queue(outcome);
    const { currentRoute } = renderForm('ViewCreditCardSettings');
    fillIn();
    fireEvent.press(submit());
    await settle();
    expect(screen.getByTestId('message-modal-message').props.children).toBe(
      'There was a problem adding your credit card. Please check your credit card information and try again.',
    );
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    // Enabled again after the failure, which shows that the block on repeated presses was lifted
    // and the user can retry.
    expect(enabled()).toBe(true);
    expect(screen.getByTestId('add-card-number').props.value).toBe('4242424242424242');
    expect(screen.getByTestId('add-card-expiry-value').props.children).toBe('03/2029');
    expect(currentRoute()).toBe('Under test');
    expect(service.requests).toHaveLength(0);
  });
});
