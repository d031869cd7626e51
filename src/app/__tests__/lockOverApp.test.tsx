/**
 * The passcode lock over the whole app: at start, before anything of the wallet is drawn, and
 * over the wallet's full-screen dialogs, with everything behind it out of reach.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { EXCHANGE_OFFER } from '../../testing/buyFixtures';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { advance, flush } from '../../testing/renderInStack';
import { walletAnswers, WALLET_USER_STORE } from '../../wallet/__tests__/walletHarness';
import { Root } from '../Root';
import { resetRootServicesForTests } from '../startup';

/**
 * The idle time that these tests let pass to bring the lock up.
 */
const IDLE_MS = 300000;
const PASSCODE = '4321';

let service: FakeService;

/**
 * Prepares a signed-in wallet user with a stored passcode; the argument, YES or NO, turns the lock
 * on or off. The fakes have to be in place before Root is rendered, because it starts its services
 * during the first render.
 */
function install(passcodeOn: string) {
  installFakeStore({
    showWelcomeCarousel: 'YES',
    ...WALLET_USER_STORE,
    userSetPasscodeBefore: 'YES',
    passCodeOn: passcodeOn,
    passCodeSet: PASSCODE,
  });
  installFakePlatform();
  // Clears what an earlier test's start left behind, so that Root starts its services anew on the
  // fake platform.
  resetRootServicesForTests();
  service = installFakeService({
    ...walletAnswers(),
    GET_EXCHANGE_INFORMATION: { data: EXCHANGE_OFFER },
  });
}

/**
 * Presses the keys one by one and then lets the outcome settle. There is no confirm key: the last
 * digit is what submits the code.
 */
async function typePasscode(code: string) {
  for (const digit of code) fireEvent.press(screen.getByTestId(`passcode-key-${digit}`));
  await flush();
}

/** The launch screen's wait, then the wallet's first answers. */
async function toWallet() {
  // The timers go first, then a zero-length step lets the requests they set off be answered and
  // drawn.
  await advance(1500);
  await advance(0);
  expect(screen.getByTestId('tile-Acme')).toBeTruthy();
}

/** Everything a screen reader or a press can reach is the lock's. */
function expectOnlyTheLockReachable() {
  const lock = screen.getByTestId('passcode-lock');
  expect(isHiddenFromAccessibility(lock)).toBe(false);
  // The role query passes over hidden elements, so the list has to be exactly the ten digits and
  // Delete. A button left reachable behind the lock would show up as an extra entry.
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.testID)).toEqual(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete'].map((k) => `passcode-key-${k}`),
  );
  // Looked up with hidden elements included, since the point is that the wallet is still mounted
  // but out of reach.
  const app = screen.getByTestId('view-cards', { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(app)).toBe(true);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Each test installs its own fake service, so it is taken out again before the next one.
  service.uninstall();
  jest.useRealTimers();
});

describe('the lock at start', () => {
  it('shows the lock before anything of the app, which is drawn only once it is opened', async () => {
    install('YES');
    render(<Root />);
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await flush();
    expect(screen.getByTestId('passcode-lock')).toBeTruthy();
    await advance(5000);
    // Nothing of the wallet exists, nothing was asked of the service.
    expect(screen.queryByTestId('launch-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('view-cards', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('6035 1111', { includeHiddenElements: true })).toBeNull();
    expect(service.requests).toEqual([]);

    // A wrong code of full length, 1111 against 4321, gives the message and leaves the lock up;
    // the right code typed next needs no clearing first.
    await typePasscode('1111');
    expect(screen.getByTestId('lock-message')).toHaveTextContent("Passcodes Don't Match");
    expect(screen.queryByTestId('launch-screen')).toBeNull();

    await typePasscode(PASSCODE);
    expect(screen.queryByTestId('passcode-lock')).toBeNull();
    await toWallet();
  });

  it('draws the app at once when the lock is off', async () => {
    install('NO');
    render(<Root />);
    await flush();
    expect(screen.queryByTestId('passcode-lock')).toBeNull();
    await toWallet();
  });
});

describe('the idle lock over the wallet', () => {
  // Brings the app to the state the idle tests share: unlocked, in the wallet, with the Acme tile
  // opened and card a1 pressed so that its actions can be used.
  async function startUnlocked() {
    install('YES');
    render(<Root />);
    await flush();
    await typePasscode(PASSCODE);
    await toWallet();
    fireEvent.press(screen.getByTestId('tile-Acme'));
    await flush();
    fireEvent.press(screen.getByTestId('card-a1'));
  }

  it('hides the barcode dialog behind it, and shows it again once it is opened', async () => {
    await startUnlocked();
    fireEvent.press(screen.getByTestId('card-a1-pay'));
    await flush();
    // The count is taken before the lock and again after it, to show that the dialog comes back
    // the same.
    expect(screen.getAllByTestId('barcode-card')).toHaveLength(2);

    await advance(IDLE_MS);
    expect(screen.getByTestId('passcode-lock')).toBeTruthy();
    // Asking for hidden elements too makes this stricter than being covered: the dialog and the
    // card number are gone from the tree while the lock is up.
    expect(screen.queryByTestId('pay-with-gift-card', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('6035 1111', { includeHiddenElements: true })).toBeNull();
    expectOnlyTheLockReachable();

    await typePasscode(PASSCODE);
    expect(screen.queryByTestId('passcode-lock')).toBeNull();
    expect(screen.getAllByTestId('barcode-card')).toHaveLength(2);
    // Besides being back, the dialog must be reachable again for a screen reader.
    expect(isHiddenFromAccessibility(screen.getByTestId('pay-with-gift-card'))).toBe(false);
  });

  it('hides the exchange dialog behind it, and shows it again with its offer', async () => {
    await startUnlocked();
    fireEvent.press(screen.getByTestId('card-a1-exchange'));
    await flush();
    expect(screen.getByTestId('exchange-modal')).toBeTruthy();
    // Keeps the question's text from before the lock, to compare with the dialog that returns.
    const question = screen.getByTestId('exchange-question').props.children as string;

    await advance(IDLE_MS);
    expect(screen.getByTestId('passcode-lock')).toBeTruthy();
    expect(screen.queryByTestId('exchange-modal', { includeHiddenElements: true })).toBeNull();
    expectOnlyTheLockReachable();

    await typePasscode(PASSCODE);
    expect(screen.getByTestId('exchange-question')).toHaveTextContent(question);
    // Still one request after unlocking, so the offer was kept and not fetched a second time.
    expect(service.requestsTo('GET_EXCHANGE_INFORMATION')).toHaveLength(1);
  });

  it('locks on the return from the background once the idle time has passed', async () => {
    await startUnlocked();
    // Collects the listeners registered for app state changes from the mocked AppState, so the
    // test can play the trips to the background itself.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    const returnAfter = async (ms: number) => {
      // The timers sleep in the background; only the clock moves on.
      act(() => {
        listeners.forEach((listener) => listener('background'));
        // Moves the clock without running timers, so only a comparison of times on the return can
        // notice that the idle time has passed.
        jest.setSystemTime(Date.now() + ms);
        listeners.forEach((listener) => listener('active'));
      });
      await flush();
    };

    // A touch, then the app goes away for a little less than the idle time.
    fireEvent(screen.getByTestId('inactivity-monitor'), 'startShouldSetResponderCapture');
    // 299000 ms after the touch the app is still open. The next absence adds 1000 and reaches
    // 300000, so a return by itself does not restart the idle time.
    await returnAfter(IDLE_MS - 1000);
    expect(screen.queryByTestId('passcode-lock')).toBeNull();
    await returnAfter(1000);
    expect(screen.getByTestId('passcode-lock')).toBeTruthy();
  });
});
