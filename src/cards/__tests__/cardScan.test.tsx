/**
 * Scanning a card into the entry form through the fake camera: the form filled as if typed,
 * a card with two codes, a refused or missing camera, and the camera stopped whenever the
 * scan ends.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';

import type { AddStackParamList } from '../../app/navigation/routes';
import type { CameraAccess } from '../../platform/types';
import {
  installFakeBarcodeScanner,
  type FakeBarcodeScanner,
} from '../../testing/fakeBarcodeScanner';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { CARD_SCAN } from '../../text/MessageCatalogue';
import { LockShownProvider } from '../../ui/lockShown';
import { SPECIAL_CHARACTERS_MESSAGE, type EntryBrandDetails } from '../cardEntryModel';
import { GATHER_MS } from '../cardScanModel';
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
 * The extra `Other` route gives a test somewhere to navigate to, so the form can lose focus while
 * it stays in the stack.
 */
const Stack = createStackNavigator<AddStackParamList & { Other: undefined }>();
const CARD = '7000000000000001';

const catalogueBrand: EntryBrandDetails = { ...CATALOGUE_BRAND, brand_url: '' };

/** The form in a stack with another route to leave for, under a lock that tests show. */
function renderForm(brandDetails: EntryBrandDetails = catalogueBrand) {
  const ref = createNavigationContainerRef<AddStackParamList & { Other: undefined }>();
  // Made once per `renderForm`, outside `tree`: a component created anew at each rerender would be
  // a new type to React, and its screen would be mounted afresh.
  const Other = () => <View testID="other" />;
  // Only the provider's value differs between two calls, so `lock` rerenders the same mounted form
  // and a scan in progress meets the lock as it would in use.
  const tree = (locked: boolean) => (
    <LockShownProvider value={locked}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="EnterCardInfo"
            component={EnterCardInfo}
            initialParams={{ brandDetails }}
          />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </LockShownProvider>
  );
  const utils = render(tree(false));
  return { ref, lock: (locked: boolean) => utils.rerender(tree(locked)) };
}

let camera: FakeBarcodeScanner;
let service: FakeService;

beforeEach(() => {
  // Fake timers come before any render, so the gathering timer that `useCardScan` starts runs only
  // when a test advances the clock.
  jest.useFakeTimers();
  installCardsPlatform();
  camera = installFakeBarcodeScanner();
  service = installFakeService({ ADD_CARD: { data: { status: true, message: 'Card added' } } });
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

const field = (testID: string) => screen.getByTestId(testID).props.value as string;
/** The codes of the card are gathered for a moment before the form is filled. */
const gather = () => act(() => jest.advanceTimersByTime(GATHER_MS));

async function openCamera() {
  // `pressAndSettle` advances the clock by 500 ms, more than the 400 ms of `GATHER_MS`. Codes are
  // therefore shown after this helper returns; settling after a reading would already end the
  // gathering.
  await pressAndSettle('card-entry-scan');
  expect(camera.running()).toBe(1);
}

describe('scanning fills the form as if typed', () => {
  it('asks for the camera only on "Scan", then a code fills the number and closes the camera', async () => {
    renderForm();
    await flush();
    expect(camera.requests).toBe(0);
    const scan = screen.getByTestId('card-entry-scan');
    expect(scan.props.accessibilityRole).toBe('button');
    expect(scan.props.accessibilityLabel).toBe(CARD_SCAN.SCAN_NAME);
    expect(screen.queryByTestId('card-scan-camera')).toBeNull();

    await openCamera();
    expect(camera.requests).toBe(1);
    expect(screen.getByTestId('card-scan-instruction')).toHaveTextContent(CARD_SCAN.HOLD_IN_FRAME);
    expect(screen.getByTestId('card-scan-frame')).toBeTruthy();
    expect(screen.getByLabelText(CARD_SCAN.CAMERA_NAME).props.accessibilityRole).toBe('image');

    camera.show({ format: 'code128', text: CARD });
    // Seen again in the next pictures: one code all the same.
    camera.show({ format: 'code128', text: CARD });
    // A reading goes only into the hook's ref and starts one timer; the form is filled when that
    // timer fires, so the field is still empty here.
    expect(field('card-entry-card-number')).toBe('');
    gather();
    await flush();
    expect(camera.running()).toBe(0);
    expect(screen.queryByTestId('card-scan')).toBeNull();
    expect(field('card-entry-card-number')).toBe(CARD);
    expect(field('card-entry-pin')).toBe('');

    // Still the user's to correct; the body is what typing it would send.
    typeIn('card-entry-card-number', '7000000000000002');
    typeIn('card-entry-pin', '1234');
    typeIn('card-entry-amount', '50');
    await pressAndSettle('card-entry-save');
    // `toEqual` compares the whole body. `color` is the text 'null' because the brand is not
    // `manuallyAdded`, and `user_id` and `session_token` match the signed-in store that
    // `installCardsPlatform` sets up, as `addCardRequestBody` does not produce them.
    expect(service.lastBody('ADD_CARD')).toEqual({
      pin: '1234',
      card_number: '7000000000000002',
      brand_name: 'Calmoor Books',
      brand_id: '42',
      balance: '50',
      color: 'null',
      new_field_value: '',
      user_id: 7,
      session_token: 'token-7',
    });
    expect(screen.getByText('Your card was added!')).toBeTruthy();
  });

  // Each row gives the text read, the text expected in the field and the refusal on save, if there
  // is one. In the first, `cleanScannedText` drops both U+001D characters and then trims the
  // blanks; in the second the hyphen is printable, so it stays and `hasForbiddenCharacter` finds
  // it on save.
  it.each([
    ['blanks and a group separator around the number', ` \u001d${CARD}\u001d `, CARD, undefined],
    [
      'a hyphen, refused on save as a typed one is',
      'CB-2024-0117',
      'CB-2024-0117',
      SPECIAL_CHARACTERS_MESSAGE,
    ],
  ])('keeps the form rules for %s', async (_case, read, shown, refusal) => {
    renderForm();
    await openCamera();
    camera.show({ format: 'qr', text: read });
    gather();
    await flush();
    expect(field('card-entry-card-number')).toBe(shown);
    // The save button needs an amount as it always does.
    expect(screen.getByTestId('card-entry-save').props.accessibilityState?.disabled).toBe(true);
    // A valid amount is needed to reach the number check, since `cardEntryError` tests the balance
    // first and would report that instead.
    typeIn('card-entry-amount', '10');
    await pressAndSettle('card-entry-save');
    if (refusal === undefined) {
      expect(service.lastBody('ADD_CARD')).toMatchObject({ card_number: shown });
    } else {
      expect(shownMessage()).toBe(refusal);
      expect(service.requests).toHaveLength(0);
    }
  });

  it('lets the user pick the number and the PIN of a card with two codes', async () => {
    renderForm();
    typeIn('card-entry-pin', '9');
    await openCamera();
    // Both codes come in one reading and keep their order, so the card number has index 0. Once it
    // is picked, `afterNumberPicked` leaves ['4821'] and the PIN choices count from 0 again.
    camera.show({ format: 'code128', text: CARD }, { format: 'code128', text: '4821' });
    gather();
    await flush();
    // The scan has ended: the camera is off while the user chooses.
    expect(camera.running()).toBe(0);
    expect(screen.getByText(CARD_SCAN.NUMBER_QUESTION)).toBeTruthy();
    expect(screen.getByTestId('card-scan-number-0')).toHaveTextContent(CARD);
    await pressAndSettle('card-scan-number-0');
    expect(screen.getByText(CARD_SCAN.PIN_QUESTION)).toBeTruthy();
    expect(screen.getByTestId('card-scan-pin-0')).toHaveTextContent('4821');
    await pressAndSettle('card-scan-pin-0');
    expect(screen.queryByTestId('card-scan')).toBeNull();
    expect(field('card-entry-card-number')).toBe(CARD);
    expect(field('card-entry-pin')).toBe('4821');

    // Another card, whose second code is not its PIN: the PIN stays as it is.
    await openCamera();
    // Two separate readings within 400 ms make one list: the first starts the timer and the second
    // only adds to it. The QR text is thus second, at index 1.
    camera.show({ format: 'ean13', text: '7000000000003' });
    camera.show({ format: 'qr', text: '6006491234567801' });
    gather();
    await flush();
    await pressAndSettle('card-scan-number-1');
    await pressAndSettle('card-scan-pin-none');
    expect(field('card-entry-card-number')).toBe('6006491234567801');
    expect(field('card-entry-pin')).toBe('4821');
  });
});

describe('when the camera cannot be used', () => {
  it.each<[CameraAccess, string]>([
    ['denied', CARD_SCAN.CAMERA_REFUSED],
    ['no-camera', CARD_SCAN.NO_CAMERA],
    ['failed', CARD_SCAN.CAMERA_FAILED],
  ])('%s: tells so, opens no camera and leaves the form to type', async (access, text) => {
    camera.access = access;
    renderForm();
    await pressAndSettle('card-entry-scan');
    expect(camera.requests).toBe(1);
    expect(camera.running()).toBe(0);
    expect(screen.queryByTestId('card-scan')).toBeNull();
    expect(shownMessage()).toBe(text);
    await pressAndSettle('message-modal-ok');
    typeIn('card-entry-card-number', CARD);
    typeIn('card-entry-amount', '5');
    await pressAndSettle('card-entry-save');
    expect(service.lastBody('ADD_CARD')).toMatchObject({ card_number: CARD, balance: '5' });
  });

  it('tells when the camera stops working during the scan', async () => {
    renderForm();
    await openCamera();
    // The camera is already open, so this takes the path of `cameraFailed` rather than the answer
    // to `start`; both end with a text from `cameraProblem`.
    camera.fail('failed');
    await flush();
    expect(camera.running()).toBe(0);
    expect(shownMessage()).toBe(CARD_SCAN.CAMERA_FAILED);
  });
});

describe('the camera stops', () => {
  it('on Cancel and on the back button, leaving the form as it was', async () => {
    renderForm();
    typeIn('card-entry-card-number', '123');
    await openCamera();
    await pressAndSettle('card-scan-cancel');
    expect(camera.running()).toBe(0);
    expect(screen.queryByTestId('card-scan')).toBeNull();
    expect(field('card-entry-card-number')).toBe('123');

    await openCamera();
    camera.show({ format: 'code128', text: CARD });
    // Closed before the codes were gathered: nothing is filled.
    fireEvent(screen.UNSAFE_getByProps({ 'aria-label': CARD_SCAN.HEADING }), 'requestClose');
    // The clock still passes the 400 ms, so a timer left pending by the reading would fire here;
    // it finds the scan closed and fills nothing.
    gather();
    await flush();
    expect(camera.running()).toBe(0);
    expect(field('card-entry-card-number')).toBe('123');
  });

  it('when the screen is left', async () => {
    const { ref } = renderForm();
    await openCamera();
    // The form stays mounted beneath `Other`, so losing focus, not unmounting, is what ends the
    // scan.
    act(() => ref.navigate('Other'));
    await settle();
    expect(camera.running()).toBe(0);
    act(() => ref.goBack());
    await settle();
    // The stored step was reset to closed, not just hidden, so regaining focus does not bring the
    // scan back.
    expect(screen.queryByTestId('card-scan')).toBeNull();
  });

  it('when the passcode lock shows, and is not back when it is opened', async () => {
    const { lock } = renderForm();
    await openCamera();
    camera.show({ format: 'code128', text: CARD });
    // The lock comes between the reading and the end of its 400 ms. The hook closes the stored
    // step during that render, so the timer that `gather` runs out finds no scan to finish.
    lock(true);
    await flush();
    expect(camera.running()).toBe(0);
    gather();
    lock(false);
    await flush();
    expect(camera.running()).toBe(0);
    expect(field('card-entry-card-number')).toBe('');
  });

  it('when the app goes to the background', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // In place before `renderForm`, because `useAppActive` subscribes in an effect of the mount.
    // The event type is ignored, so each listener added while the mock stands gets the states sent
    // below.
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    try {
      renderForm();
      await openCamera();
      act(() => listeners.forEach((listener) => listener('background')));
      await flush();
      expect(camera.running()).toBe(0);
      act(() => listeners.forEach((listener) => listener('active')));
      await flush();
      expect(camera.running()).toBe(0);
      expect(screen.queryByTestId('card-scan')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the mock in place for later
      // tests.
      subscribe.mockRestore();
    }
  });
});
