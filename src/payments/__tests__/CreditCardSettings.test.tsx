/*
 * Exercises the two registered credit card screens from what they render down to the requests they
 * send and the customer id they leave in storage. A test first calls setUp, which puts a new fake
 * platform, store and service into the shared variables; special answers or storage failures are
 * arranged after that, before the step that needs them. It then renders the screen inside a stack,
 * settles, presses buttons by test id and reads the dialog text, the card line, the recorded
 * requests and the stored id. Because the three variables are reassigned by setUp, nothing may
 * touch them earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { MessageModal } from '../../ui';
import { CARD_FORM_OPTIONS } from '../creditCardModel';
import { paymentsScreens } from '../screens';
import { fakeToken, installFakePaymentsPlatform } from '../../testing/fakePaymentsPlatform';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { PAYMENT_DESTINATIONS, renderInStack, settle } from '../../testing/renderInStack';

/**
 * Stored as JSON text, the way the screens read it. Its fields come back in the expectations:
 * user_id as 5 in the request bodies, and the two names joined as "Ada Lovelace" when the iOS
 * branch creates a customer.
 */
const USER = JSON.stringify({
  user_id: 5,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email_id: 'ada@example.test',
  phone: '+15551234567',
});

/**
 * The exclamation mark only quiets the type checker. If the screen were not registered, the
 * constant would be undefined and the failure would first appear when a test renders it.
 */
const ViewCreditCardSettings = paymentsScreens.ViewCreditCardSettings!;
const CreditCardScreen = paymentsScreens.CreditCardScreen!;

let platform: FakePlatform;
let store: FakeStore;
let service: FakeService;

/**
 * Starts a test with a signed-in user and no userStripeCustomerID, so the screen has no card
 * unless the caller passes an id. The entries in stored are spread last and therefore win over the
 * user and session token given here. The osType decides what "Add" does: with the default 'web' it
 * opens the form route, with 'ios' the payment provider's own card form.
 */
function setUp(stored: Record<string, string> = {}, osType: 'android' | 'ios' | 'web' = 'web') {
  platform = installFakePlatform({
    device: {
      appVersion: () => '1.0.0',
      uniqueId: async () => 'device',
      osType: () => osType,
      osVersion: () => 1,
    },
  });
  store = installFakeStore({ user: USER, currSessionToken: 'session-1', ...stored });
  // Everything succeeds by default. The two card answers differ on purpose in their values, Visa
  // 4242 for the summary and MasterCard 4444 for the creation, so the card line tells which answer
  // the screen used. The digits also travel under different names, last_four_digits and last_four.
  service = installFakeService({
    GET_CREDIT_CARD_INFO: {
      data: { status: true, last_four_digits: '4242', brand: 'Visa' },
    },
    CREATE_STRIPE_CUSTOMER_ID: {
      data: { status: true, stripe_customer_id: 'cus_new', brand: 'MasterCard', last_four: '4444' },
    },
    DELETE_ALL_USER_PAYMENT_INFO: { data: { status: true } },
  });
}

afterEach(async () => {
  // A screen that opened another ends its transition inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Comes after the wait, so that a request sent while a transition ends still meets the fake
  // service.
  service.uninstall();
});

/**
 * getByTestId throws unless exactly one element matches, so calling this also asserts that one
 * dialog message is on screen. To check that no dialog is open, use queryByTestId, which returns
 * null.
 */
const message = () => screen.getByTestId('message-modal-message').props.children;
const cardLine = () => screen.getByTestId('credit-card-number').props.children;

describe('showing the stored card', () => {
  it('without a customer id shows "Add" and sends no summary request', async () => {
    setUp();
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    expect(screen.getByTestId('credit-card-add')).toBeTruthy();
    expect(screen.getByText('No Credit Cards Added')).toBeTruthy();
    expect(screen.getByLabelText('An empty wallet')).toBeTruthy();
    // Counts requests to all endpoints: without a customer id there is nothing to ask the service
    // about.
    expect(service.requests).toHaveLength(0);
  });

  it('shows the initial digits and the generic icon until the summary arrives', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    // Filled in by the handler below once the request arrives, which lets the test hold the answer
    // back and look at the screen in between. The empty function is there for the type checker; if
    // no request were sent, calling it would do nothing and the check for 4242 would fail.
    let answer: (v: { data: unknown }) => void = () => undefined;
    service.setHandlers({ GET_CREDIT_CARD_INFO: () => new Promise((r) => (answer = r)) });
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    // Until the answer is in, the last group is four asterisks as well, so the line keeps its
    // shape and only that group changes to 4242.
    expect(cardLine()).toBe('**** **** **** ****');
    expect(screen.getByLabelText('Credit card')).toBeTruthy();
    answer({ data: { status: true, last_four_digits: '4242', brand: 'Visa' } });
    await settle();
    expect(cardLine()).toBe('**** **** **** 4242');
    expect(screen.getByLabelText('visa card')).toBeTruthy();
    // The three values come from three stored entries: the customer id, the user record and the
    // session token. toEqual compares the whole body, so an extra field with a value would fail
    // here too.
    expect(service.lastBody('GET_CREDIT_CARD_INFO')).toEqual({
      stripe_customer_id: 'cus_1',
      user_id: 5,
      session_token: 'session-1',
    });
    expect(
      screen.getByText('You cannot edit the card, you can delete it and add your card again!'),
    ).toBeTruthy();
  });

  // The screen takes over the answer even when status is false. This answer has no
  // last_four_digits, so the asterisks of the last group give way to an empty text and the line
  // ends in a blank. The brand 'Amex' gets the generic icon; the spelling that has its own icon is
  // 'American Express'.
  it('a refused summary shows the message and the fields it carried', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    service.setHandlers({
      GET_CREDIT_CARD_INFO: { data: { status: false, message: 'No such customer', brand: 'Amex' } },
    });
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    expect(message()).toBe('No such customer');
    expect(cardLine()).toBe('**** **** **** ');
    expect(screen.getByLabelText('Credit card')).toBeTruthy();
  });

  it('an unreadable store shows the storage error and no card', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    // Must follow setUp, because setUp installs the store that this failure is armed on, and must
    // precede rendering, because the screen reads storage as it opens.
    store.failNext('keyValue', 'getItem', new Error('disk'));
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    expect(message()).toBe('There was a problem accessing something in storage.');
    expect(screen.getByTestId('credit-card-add')).toBeTruthy();
    // With the customer id unread, the screen behaves as if there were no card and does not go on
    // to the service.
    expect(service.requests).toHaveLength(0);
  });

  it('a summary request without an answer shows the network text', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    // A status without data stands for a request that failed as a whole. The screen then shows its
    // own network text, unlike a refusal with status false, whose message comes from the service.
    service.setHandlers({ GET_CREDIT_CARD_INFO: { status: 400 } });
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
  });
});

describe('adding a card', () => {
  // The route parameters with which the card form returns to the screen. Passing them at render
  // time tests the creation of the customer without going through the form.
  const handOver = {
    addedCard: {
      token: 'tok_1',
      userName: 'Ada Lovelace',
      userEmail: 'ada@example.test',
      userPhone: '+15551234567',
    },
  };

  it('"Add" opens the card form above the credit card screen, naming the way back', async () => {
    setUp();
    const { currentRoute, currentTarget } = renderInStack(
      'Under test',
      ViewCreditCardSettings,
      PAYMENT_DESTINATIONS,
    );
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-add'));
    await settle();
    // Compares the complete list, so a second event for the same press would fail.
    expect(platform.events).toEqual([
      { name: 'add_credit_card', params: { screen: 'credit-card' } },
    ]);
    // The outer route is 'right' and the form is the target nested inside it, which is why the two
    // are checked separately. returnTo carries the name of the screen that asked, since the form
    // can be opened from more than one screen and has to hand its token back to the right one.
    expect(currentRoute()).toBe('right');
    expect(currentTarget()).toEqual({
      name: 'AddCreditCardAndroid',
      params: { returnTo: 'ViewCreditCardSettings' },
    });
  });

  // The creation answer already holds the brand and digits, so the screen shows them directly:
  // 4444 and the mastercard icon can only stem from that answer, and no summary request may
  // follow. The new id has to reach storage as well, or the next visit would start without a card.
  it('a token from the form creates the customer, stores its id and shows the summary it carried', async () => {
    setUp({ userStripeCustomerID: '' });
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS, handOver);
    await settle();
    expect(service.lastBody('CREATE_STRIPE_CUSTOMER_ID')).toEqual({
      user_name: 'Ada Lovelace',
      user_email: 'ada@example.test',
      user_phone: '+15551234567',
      user_stripe_token: 'tok_1',
      user_id: 5,
      session_token: 'session-1',
    });
    expect(message()).toBe('Credit Card Information Added Successfully!');
    expect(screen.getByTestId('message-modal-title').props.children).toBe('Keepsy');
    expect(store.contents().plain.userStripeCustomerID).toBe('cus_new');
    expect(cardLine()).toBe('**** **** **** 4444');
    expect(screen.getByLabelText('mastercard card')).toBeTruthy();
    expect(service.requestsTo('GET_CREDIT_CARD_INFO')).toHaveLength(0);
    // The token arrives as a route parameter, which outlives a single render. It must still be
    // spent once, or rendering again would create another customer.
    expect(service.requestsTo('CREATE_STRIPE_CUSTOMER_ID')).toHaveLength(1);
  });

  // The service's message wins when there is one; otherwise the screen falls back to its own text.
  // Neither answer carries an id or digits, so the screen stays at "Add" and the stored id stays
  // empty.
  it.each([
    ['with its message', { status: false, message: 'Card declined' }, 'Card declined'],
    [
      'without a message',
      { status: false },
      'There was a problem adding your credit card. Please check your credit card information and try again.',
    ],
  ])(
    'a refusal %s is shown; the screen takes the answer’s (empty) values',
    async (_c, data, text) => {
      setUp({ userStripeCustomerID: '' });
      service.setHandlers({ CREATE_STRIPE_CUSTOMER_ID: { data } });
      renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS, handOver);
      await settle();
      expect(message()).toBe(text);
      expect(screen.getByTestId('credit-card-add')).toBeTruthy();
      expect(store.contents().plain.userStripeCustomerID).toBe('');
    },
  );

  it('a created customer whose id cannot be stored shows the card and says so', async () => {
    setUp({ userStripeCustomerID: '' });
    // Armed before rendering, so it has to hit the write of the new customer id. A storage write
    // added earlier in the screen's life would use up the failure and change what this test
    // covers.
    store.failNext('keyValue', 'setItem', new Error('full'));
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS, handOver);
    await settle();
    expect(message()).toBe(
      'We were able to add your credit card to your account, but were not able to save this information. Please try logging in again.',
    );
    // The customer exists at the service although its id was not saved. The screen shows the card
    // from the answer it holds in memory, while storage keeps the empty id, hence the advice to
    // log in again.
    expect(cardLine()).toBe('**** **** **** 4444');
    expect(store.contents().plain.userStripeCustomerID).toBe('');
    expect(service.requestsTo('GET_CREDIT_CARD_INFO')).toHaveLength(0);
  });

  it('no answer shows the network text and changes nothing', async () => {
    setUp({ userStripeCustomerID: '' });
    service.setHandlers({ CREATE_STRIPE_CUSTOMER_ID: { status: 402 } });
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS, handOver);
    await settle();
    expect(message()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    expect(screen.getByTestId('credit-card-add')).toBeTruthy();
  });
});

describe('adding a card with the card form of the iOS branch', () => {
  // On iOS no route is opened: the provider shows its form and returns the token to the screen,
  // which creates the customer as with a handed-over token. Both keys are configured with
  // different texts, so the check on the provider's options proves that the live one is used.
  it('gives the live key, opens the form with the full billing address and adds the token', async () => {
    setUp({}, 'ios');
    setAppConfigForTests({
      stripePublishableKeyLive: 'pk_live_123',
      stripePublishableKeyTest: 'pk_test_9',
    });
    const provider = installFakePaymentsPlatform();
    // The outcome has to be queued before "Add" is pressed, because the form takes it as soon as
    // it opens. fakeToken(7) comes back below as 'tok_fake_7'.
    provider.queue(fakeToken(7));
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-add'));
    await settle();
    expect(provider.options).toEqual([{ publishableKey: 'pk_live_123' }]);
    expect(provider.cardForms).toEqual([CARD_FORM_OPTIONS]);
    // The line above compares the constant with itself and would not notice a change of its
    // content, so the prefilled country is pinned separately.
    expect(CARD_FORM_OPTIONS.prefilledInformation.billingAddress.country).toBe('US');
    expect(service.lastBody('CREATE_STRIPE_CUSTOMER_ID')).toMatchObject({
      user_stripe_token: 'tok_fake_7',
      user_name: 'Ada Lovelace',
    });
    expect(message()).toBe('Credit Card Information Added Successfully!');
  });

  // Cancelling is the user's choice and stays silent, while a failure gets a dialog. That dialog
  // has the screen's general text, not the provider's 'Your card number is incorrect.' An empty
  // token id counts as a failure too, so no customer is requested with it.
  it.each([
    ['a cancelled form shows nothing', 'cancel' as const, null],
    [
      'a failed form shows the add-failure text',
      { fail: 'Your card number is incorrect.' },
      'There was a problem adding your credit card. Please check your credit card information and try again.',
    ],
    [
      'an empty token shows the add-failure text',
      { tokenId: '', card: { brand: '', last4: '' } },
      'There was a problem adding your credit card. Please check your credit card information and try again.',
    ],
  ])('%s', async (_case, outcome, text) => {
    setUp({}, 'ios');
    installFakePaymentsPlatform().queue(outcome);
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-add'));
    await settle();
    if (text === null) expect(screen.queryByTestId('message-modal-message')).toBeNull();
    else expect(message()).toBe(text);
    expect(service.requests).toHaveLength(0);
  });
});

describe('deleting the card', () => {
  // Walks from rendering to a confirmed deletion. The caller must have run setUp with a customer
  // id, since the delete button belongs to a stored card, and must have arranged any failure
  // already. The dialog is read right after the press, without settling, so it has to open in the
  // same update.
  async function confirmDelete() {
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-delete'));
    expect(screen.getByTestId('message-modal-title').props.children).toBe('Delete Credit Card ?');
    expect(message()).toBe('Are you sure you want to delete your credit card information?');
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
  }

  it('deletes the customer, empties the stored id and shows "Add" again', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    await confirmDelete();
    expect(service.lastBody('DELETE_ALL_USER_PAYMENT_INFO')).toEqual({
      stripe_customer_id: 'cus_1',
      user_id: 5,
      session_token: 'session-1',
    });
    // The first event belongs to the delete button and the second to "Yes", so their order shows
    // that the question came before the confirmation.
    expect(platform.events.map((e) => e.name)).toEqual([
      'delete_card',
      'confirm_delete_credit_card',
    ]);
    expect(platform.events.every((e) => e.params?.screen === 'credit-card')).toBe(true);
    expect(message()).toBe('Credit Card Information Deleted Successfully!');
    // The entry is emptied, not removed; the screen treats an empty id like a missing one and
    // offers "Add".
    expect(store.contents().plain.userStripeCustomerID).toBe('');
    expect(screen.getByTestId('credit-card-add')).toBeTruthy();
  });

  // Guards against deleting twice and against reusing a key. While the first request is pending, a
  // repeated confirmation must be dropped; after its refusal the user may ask again, and that is a
  // new attempt.
  it('a second "Yes" while the deletion runs sends nothing; asked again, it has a new key', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    let answer: (v: { data: unknown }) => void = () => undefined;
    service.setHandlers({ DELETE_ALL_USER_PAYMENT_INFO: () => new Promise((r) => (answer = r)) });
    renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-delete'));
    // Both presses arrive before the dialog has closed.
    const yes = screen
      .UNSAFE_getAllByType(MessageModal)
      .find((modal) => modal.props.testID !== 'session-ended')!.props.confirmationModalAction;
    // Both calls use the handler from the same render and run in one act, so React has not
    // rendered in between. A guard that relied on rendered state alone would still see the old
    // value in the second call and let it through.
    act(() => {
      yes();
      yes();
    });
    await settle();
    expect(service.requestsTo('DELETE_ALL_USER_PAYMENT_INFO')).toHaveLength(1);
    // The refusal ends the pending deletion, which must also lift the block, or the second attempt
    // below would send nothing.
    answer({ data: { status: false, message: 'Try again' } });
    await settle();
    expect(message()).toBe('Try again');

    service.setHandlers({ DELETE_ALL_USER_PAYMENT_INFO: { data: { status: true } } });
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    fireEvent.press(screen.getByTestId('credit-card-delete'));
    fireEvent.press(screen.getByTestId('message-modal-yes'));
    await settle();
    // A service uses an idempotency key to recognise a repeated request. If the second attempt
    // carried the first one's key, it could be answered with the old refusal, so the two keys must
    // differ.
    const keys = service
      .requestsTo('DELETE_ALL_USER_PAYMENT_INFO')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toEqual([expect.any(String), expect.any(String)]);
    expect(keys[1]).not.toBe(keys[0]);
    expect(message()).toBe('Credit Card Information Deleted Successfully!');
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before setUp has assigned service and store. In the storage case the service has already
  // deleted the customer, yet the old id and the delete button remain, and the text asks the user
  // to log in again.
  it.each([
    [
      'a refusal without a message',
      () => service.setHandlers({ DELETE_ALL_USER_PAYMENT_INFO: { data: { status: false } } }),
      'There was a problem when removing your credit card from your account. Please try again.',
      'cus_1',
    ],
    [
      'a refusal with a message',
      () =>
        service.setHandlers({
          DELETE_ALL_USER_PAYMENT_INFO: { data: { status: false, message: 'Not yours' } },
        }),
      'Not yours',
      'cus_1',
    ],
    [
      'a store that cannot be written',
      () => store.failNext('keyValue', 'setItem', new Error('full')),
      'We were able to remove your credit card to your account, but were not able to save this information. Please log out and log back in again.',
      'cus_1',
    ],
    [
      'no answer',
      () => service.setHandlers({ DELETE_ALL_USER_PAYMENT_INFO: { status: 404 } }),
      'We are having problems reaching the Keepsy servers please try again later',
      'cus_1',
    ],
  ])('%s keeps the card', async (_case, arrange, text, kept) => {
    setUp({ userStripeCustomerID: 'cus_1' });
    arrange();
    await confirmDelete();
    expect(message()).toBe(text);
    expect(screen.getByTestId('credit-card-delete')).toBeTruthy();
    expect(store.contents().plain.userStripeCustomerID).toBe(kept);
  });
});

describe('closing a dialog', () => {
  // The expected target after a dialog closes: the parameters the card screen was opened with are
  // passed on to the checkout unchanged.
  const checkout = (params: object) => ({ name: 'CardCheckout', params });

  // This screen is part of sending a card, so closing a dialog leads back to the checkout without
  // any flag. The recipient and amount have to travel along, or the checkout would have lost what
  // is being sent.
  it('CreditCardScreen returns to the checkout with its own parameters, also on "Cancel"', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    const { currentRoute, currentTarget } = renderInStack(
      'Under test',
      CreditCardScreen,
      PAYMENT_DESTINATIONS,
      { recipient: '5551234567', amount: 25 },
    );
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-delete'));
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    await settle();
    expect(currentRoute()).toBe('right');
    expect(currentTarget()).toEqual(checkout({ recipient: '5551234567', amount: 25 }));
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    // Leaving through "Cancel" navigates like closing a result does, but must not delete anything.
    expect(service.requestsTo('DELETE_ALL_USER_PAYMENT_INFO')).toHaveLength(0);
  });

  // The same screen serves two ways in, and fromSend tells them apart: without it "Cancel" leaves
  // the user where they are, with it the user goes to 'CardCheckout'.
  it('ViewCreditCardSettings returns to the checkout only when opened from the send', async () => {
    setUp({ userStripeCustomerID: 'cus_1' });
    const first = renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS);
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-delete'));
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    await settle();
    expect(first.currentRoute()).toBe('Under test');
    // The second render needs the first tree gone, or lookups by test id could find the buttons of
    // both.
    screen.unmount();

    const second = renderInStack('Under test', ViewCreditCardSettings, PAYMENT_DESTINATIONS, {
      fromSend: true,
    });
    await settle();
    fireEvent.press(screen.getByTestId('credit-card-delete'));
    fireEvent.press(screen.getByTestId('message-modal-cancel'));
    await settle();
    expect(second.currentRoute()).toBe('right');
    expect(second.currentTarget()).toEqual(checkout({ fromSend: true }));
  });
});
