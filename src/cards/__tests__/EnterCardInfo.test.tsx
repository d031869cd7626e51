/*
 * Runs the card entry form inside real nested navigators, against a fake platform and a fake
 * service, and checks what is drawn, what is sent and how answers are shown. A test mounts the
 * form with `renderForm`, types and presses by test id, lets pending work settle, and then reads
 * the last request, the message dialog or the current route. The platform and service are shared
 * variables, set up anew before each test along with fake timers, so a test may change them
 * freely. The groups cover manual cards, catalogue brands and the outcomes of saving.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AddStackParamList } from '../../app/navigation/routes';
import type { FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_TIME_OUT,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import { SaveButton } from '../../ui';
import type { EntryBrandDetails } from '../cardEntryModel';
import { EnterCardInfo } from '../EnterCardInfo';
import {
  CATALOGUE_BRAND,
  flush,
  installCardsPlatform,
  pressAndSettle,
  settle,
  shownMessage,
  typeIn,
} from './screenHarness';

/**
 * Created once for the module, so the navigators keep their identity across renders. The inner one
 * carries the parameter list, which makes the compiler check `initialParams`.
 */
const Outer = createStackNavigator();
const Inner = createStackNavigator<AddStackParamList>();

/** The form inside an inner stack, whose parent also has the route `Home`. */
function renderForm(brandDetails: EntryBrandDetails) {
  // Gives the test a view of the navigation from outside the tree.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  function Home() {
    return <View testID="home" />;
  }
  // Defined inside `renderForm` because it closes over `brandDetails`, which it hands to the form
  // as initial params.
  function AddStack() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen
          name="EnterCardInfo"
          component={EnterCardInfo}
          initialParams={{ brandDetails }}
        />
      </Inner.Navigator>
    );
  }
  // `Add` is declared first and is therefore the route shown at the start; `Home` is reached by
  // navigating.
  render(
    <NavigationContainer ref={ref}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Add" component={AddStack} />
        <Outer.Screen name="Home" component={Home} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  // A function rather than a value, so each call reads the route of that moment. It names the
  // innermost focused route, hence `EnterCardInfo` and not `Add`.
  return { currentRoute: () => ref.getCurrentRoute()?.name };
}

let platform: FakePlatform;
let service: FakeService;

// The clock is faked before anything is mounted, so timers started by the form wait for the test
// to advance them. By default the service accepts a card; tests that need another answer replace
// the handler before saving.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installCardsPlatform();
  service = installFakeService({ ADD_CARD: { data: { status: true, message: 'Card added' } } });
});
// Takes down the handlers and the fake clock so that they do not carry over into the next test.
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

const saveButton = () => screen.getByTestId('card-entry-save');
/**
 * Looks the button up afresh on each call, so it sees the latest render. A button without an
 * accessibility state counts as enabled.
 */
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

describe('EnterCardInfo: a manual card', () => {
  // Save stays disabled with a name and number until the amount is there too; the PIN is left
  // empty and does not hold it back.
  it('enables save once a name, number and amount are typed, and sends them with the default colour', async () => {
    renderForm({ name: '', manuallyAdded: true });
    expect(screen.getByTestId('card-entry-brand-name').props.editable).toBe(true);
    expect(screen.getByText('Pick Color')).toBeTruthy();
    expect(screen.queryByTestId('card-entry-picture')).toBeNull();
    expect(isDisabled()).toBe(true);
    typeIn('card-entry-brand-name', '  My Corner Shop ');
    typeIn('card-entry-card-number', 'ABC123');
    expect(isDisabled()).toBe(true);
    typeIn('card-entry-amount', '25.50');
    expect(isDisabled()).toBe(false);

    await pressAndSettle('card-entry-save');
    // Compares the whole body, so an added field fails here. The name loses its outer blanks on
    // sending, and the balance goes out as the typed text, "25.50", not as a number.
    expect(service.lastBody('ADD_CARD')).toEqual({
      pin: '',
      card_number: 'ABC123',
      brand_name: 'My Corner Shop',
      brand_id: '',
      balance: '25.50',
      color: '#4169E1',
      new_field_value: '',
      user_id: 7,
      session_token: 'token-7',
    });
    expect(screen.getByText('Your card was added!')).toBeTruthy();
  });

  // Blanks go from both ends, as " 99 " becoming "99" shows. The brand name is the exception: it
  // is trimmed when sent, not while typing.
  it('removes a blank typed at the end of a field at once', () => {
    renderForm({ name: 'Shop', manuallyAdded: true });
    typeIn('card-entry-card-number', '123 ');
    typeIn('card-entry-pin', ' 99 ');
    typeIn('card-entry-amount', '5 ');
    expect(screen.getByTestId('card-entry-card-number').props.value).toBe('123');
    expect(screen.getByTestId('card-entry-pin').props.value).toBe('99');
    expect(screen.getByTestId('card-entry-amount').props.value).toBe('5');
    // The brand name keeps what is typed on screen, so words can be separated.
    typeIn('card-entry-brand-name', 'Corner ');
    expect(screen.getByTestId('card-entry-brand-name').props.value).toBe('Corner ');
  });

  it('sends the colour picked on the wheel, and the wheel starts from it the next time', async () => {
    renderForm({ name: 'Shop', manuallyAdded: true });
    await pressAndSettle('card-entry-color');
    const wheel = screen.getByTestId('color-wheel');
    // The fake wheel exposes its starting colour as the accessibility hint, which is how the test
    // reads it.
    expect(wheel.props.accessibilityHint).toBe('#4169E1');
    // Two moves before "Done": the last one, #AA5500, must win.
    fireEvent(wheel, 'colorChange', '#102030');
    fireEvent(wheel, 'colorChange', '#AA5500');
    await pressAndSettle('color-picker-done');
    expect(screen.queryByTestId('color-wheel')).toBeNull();
    expect(screen.getByTestId('card-entry-color')).toHaveStyle({ backgroundColor: '#AA5500' });

    await pressAndSettle('card-entry-color');
    expect(screen.getByTestId('color-wheel').props.accessibilityHint).toBe('#AA5500');
    // Selecting on the wheel closes the dialog with that colour.
    fireEvent(screen.getByTestId('color-wheel'), 'colorSelected', '#00FF88');
    await settle();
    expect(screen.queryByTestId('color-wheel')).toBeNull();

    // Number and amount are filled in because save would otherwise stay disabled.
    typeIn('card-entry-card-number', '1');
    typeIn('card-entry-amount', '1');
    await pressAndSettle('card-entry-save');
    expect(service.lastBody('ADD_CARD')).toMatchObject({ color: '#00FF88' });
  });

  it('"Go to Keepsy" empties the form and opens Home 500 ms later', async () => {
    const { currentRoute } = renderForm({ name: 'Shop', manuallyAdded: true });
    typeIn('card-entry-card-number', '1');
    typeIn('card-entry-amount', '1');
    await pressAndSettle('card-entry-save');
    fireEvent.press(screen.getByTestId('card-added-modal-button'));
    // Lets the close take effect without using up the 500 ms. The form is already empty by then,
    // before the route changes.
    await flush();
    expect(screen.queryByText('Your card was added!')).toBeNull();
    expect(screen.getByTestId('card-entry-brand-name').props.value).toBe('');
    expect(screen.getByTestId('card-entry-card-number').props.value).toBe('');
    // Checks the edge of the delay: after 499 ms the form is still the current route, and one more
    // millisecond opens `Home`.
    act(() => jest.advanceTimersByTime(499));
    expect(currentRoute()).toBe('EnterCardInfo');
    await settle(1);
    expect(currentRoute()).toBe('Home');
  });
});

describe('EnterCardInfo: a catalogue brand', () => {
  it('shows the picture and a fixed name, and sends the brand id, "null" and the extra field', async () => {
    renderForm(CATALOGUE_BRAND);
    const name = screen.getByTestId('card-entry-brand-name');
    expect(name.props.value).toBe('Calmoor Books');
    expect(name.props.editable).toBe(false);
    expect(screen.getByTestId('card-entry-picture')).toBeTruthy();
    expect(screen.queryByText('Pick Color')).toBeNull();
    expect(screen.getByText('Member Id')).toBeTruthy();
    // Matches come back in tree order, so this checks the order of the fields and not just their
    // presence. The anchored pattern keeps out longer texts that contain these words.
    const labels = screen.getAllByText(/^(PIN|Member Id|Amount)$/).map((t) => t.props.children);
    expect(labels).toEqual(['PIN', 'Member Id', 'Amount']);

    typeIn('card-entry-card-number', '6001');
    typeIn('card-entry-pin', '1234');
    typeIn('card-entry-extra-field', 'M-77 ');
    typeIn('card-entry-amount', '10');
    await pressAndSettle('card-entry-save');
    // For a catalogue brand the colour is the four-letter string "null", not a null value. The
    // extra field is trimmed like the others, "M-77 " to "M-77".
    expect(service.lastBody('ADD_CARD')).toMatchObject({
      brand_id: '42',
      brand_name: 'Calmoor Books',
      color: 'null',
      pin: '1234',
      new_field_value: 'M-77',
    });
  });

  it('opens the balance-check page only when the system can open it', async () => {
    renderForm(CATALOGUE_BRAND);
    expect(screen.getByText("Don't know your gift card balance?")).toBeTruthy();
    // The answer changes between two presses on the same mounted form, which shows that the system
    // is asked on each press and the first refusal is not remembered.
    platform.canOpen = () => false;
    await pressAndSettle('balance-check-open');
    expect(platform.openedUrls).toEqual([]);
    platform.canOpen = () => true;
    await pressAndSettle('balance-check-open');
    expect(platform.openedUrls).toEqual(['https://brands.test/42/balance.html']);
  });

  it('shows no balance-check row without a page', () => {
    // Spreads the usual brand and changes the address alone, so the missing row can have no other
    // cause.
    renderForm({ ...CATALOGUE_BRAND, brand_url: '' });
    expect(screen.queryByTestId('balance-check-link')).toBeNull();
  });
});

describe('EnterCardInfo: saving', () => {
  // Leaves the PIN empty. Typing replaces a field's whole text, so a second call in one test swaps
  // the old number for the new one.
  async function fillAndSave(cardNumber: string, balance: string) {
    typeIn('card-entry-card-number', cardNumber);
    typeIn('card-entry-amount', balance);
    await pressAndSettle('card-entry-save');
  }

  // The first case breaks both rules at once, number "12-34" and balance "1.234", and expects the
  // balance text, which fixes the order of the checks. In "12 34" the blank is inside, so trimming
  // while typing leaves it and the check on saving has to catch it.
  it.each([
    [
      'an invalid balance is reported before a bad number',
      '12-34',
      '1.234',
      'Please enter in a valid amount for your balance',
    ],
    [
      'a hyphen',
      '12-34',
      '10',
      'Unfortunately, gift card numbers cannot have special characters. Please update.',
    ],
    [
      'a blank inside',
      '12 34',
      '10',
      'Unfortunately, gift card numbers cannot have special characters. Please update.',
    ],
  ])('%s', async (_case, cardNumber, balance, expected) => {
    renderForm(CATALOGUE_BRAND);
    await fillAndSave(cardNumber, balance);
    expect(shownMessage()).toBe(expected);
    expect(screen.getByTestId('message-modal-title').props.children).toBe('Keepsy');
    expect(service.requestsTo('ADD_CARD')).toHaveLength(0);
    // The press is logged although nothing was sent, so logging must not depend on the form being
    // valid.
    expect(platform.events).toEqual([{ name: 'save_to_keepsy', params: { screen: 'add-card' } }]);
    await pressAndSettle('message-modal-ok');
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    // After the dialog closes, the rejected number is still there and save is enabled, so the user
    // can correct it and try again.
    expect(screen.getByTestId('card-entry-card-number').props.value).toBe(cardNumber);
    expect(isDisabled()).toBe(false);
  });

  it.each([
    [
      'a refusal shows the service message',
      { data: { status: false, message: 'Card already exists' } },
      'Card already exists',
    ],
    [
      'a refusal without message shows the network text',
      { data: { status: false } },
      'We are having problems reaching the Keepsy servers please try again later',
    ],
    [
      'no answer shows the network text',
      FAKE_TIME_OUT,
      'We are having problems reaching the Keepsy servers please try again later',
    ],
  ])('%s', async (_case, answer, expected) => {
    // The cast is needed because the table mixes answers of different shapes. The handler is
    // replaced before the form is mounted.
    service.setHandlers({ ADD_CARD: answer as FakeAnswer });
    renderForm(CATALOGUE_BRAND);
    await fillAndSave('6001', '10');
    expect(shownMessage()).toBe(expected);
    expect(screen.queryByText('Your card was added!')).toBeNull();
  });

  it('a card sent again unchanged keeps its idempotency key; a changed card takes a new one', async () => {
    // Refusing each attempt keeps the form filled in, so the same card can be sent again: "6001"
    // twice, then "6002".
    service.setHandlers({ ADD_CARD: { data: { status: false, message: 'Try again' } } });
    renderForm(CATALOGUE_BRAND);
    await fillAndSave('6001', '10');
    await pressAndSettle('message-modal-ok');
    await pressAndSettle('card-entry-save');
    await pressAndSettle('message-modal-ok');
    await fillAndSave('6002', '10');
    const keys = service.requestsTo('ADD_CARD').map((r) => r.headers['Idempotency-Key']);
    // The second key must equal the first. `expect.any(String)` would accept a repeated key in
    // third place, so the next line checks that it differs.
    expect(keys).toEqual([expect.any(String), keys[0], expect.any(String)]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('two quick presses send one request but are both logged', async () => {
    // Will hold the resolver of the pending request, set once the service is called. The request
    // thus stays open until the test answers it; the empty function is just a starting value.
    let answer: (value: { data: unknown }) => void = () => undefined;
    service.setHandlers({ ADD_CARD: () => new Promise((resolve) => (answer = resolve)) });
    renderForm(CATALOGUE_BRAND);
    typeIn('card-entry-card-number', '6001');
    typeIn('card-entry-amount', '10');
    // Both presses arrive before the disabled button is drawn.
    const { onPress } = screen
      .UNSAFE_getAllByType(SaveButton)
      .find((b) => b.props.testID === 'card-entry-save')!.props;
    // Both calls use the same handler within one `act`, with no render in between. A guard that
    // relied on the redrawn disabled state would let the second request through.
    act(() => {
      onPress();
      onPress();
    });
    await settle();
    expect(isDisabled()).toBe(true);
    expect(service.requestsTo('ADD_CARD')).toHaveLength(1);
    // Two events against one request: the press is logged before the second one is dropped.
    expect(platform.events.filter((e) => e.name === 'save_to_keepsy')).toHaveLength(2);
    // Answers the open request. A true status without a message is enough for the confirmation.
    await act(async () => answer({ data: { status: true } }));
    await settle();
    expect(screen.getByText('Your card was added!')).toBeTruthy();
  });
});
