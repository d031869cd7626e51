/*
 * Checks when the pay dialog brightens the till screen and when it gives the brightness back. The
 * `Dialog` wrapper feeds visibility through props and the lock through context, while a mocked
 * `AppState` lets `appGoes` play the phone's state changes. Each test then compares the fake
 * platform's `tillScreen`, both its present state and its full call history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { LockShownProvider } from '../../ui/lockShown';
import { PayWithGiftCardModal } from '../PayWithGiftCardModal';
import { groupWalletCards } from '../walletModel';
import { walletCards } from './walletHarness';

const acme = groupWalletCards(walletCards()).groups[1];

let platform: FakePlatform;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  platform = installFakePlatform();
  appStateListeners = [];
  // Catches the listeners the components register, so that a test can call them itself; `remove`
  // does nothing, so a listener stays in the array until the next test starts a new one.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

interface DialogProps {
  visible: boolean;
  locked?: boolean;
  onClose?(): void;
}

function Dialog({ visible, locked = false, onClose = () => undefined }: DialogProps) {
  return (
    <LockShownProvider value={locked}>
      <PayWithGiftCardModal
        visible={visible}
        group={acme}
        closeModal={onClose}
        updateCard={() => undefined}
      />
    </LockShownProvider>
  );
}

type View = ReturnType<typeof render>;

/**
 * Wrapped in `act` so that state updates set off by the listeners are applied before the next
 * expectation.
 */
const appGoes = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

describe('the barcode dialog at the till', () => {
  it('brightens and keeps the screen awake while it shows; closing gives both back', async () => {
    const view = render(<Dialog visible={false} />);
    expect(platform.tillScreen.calls).toEqual([]);
    view.rerender(<Dialog visible />);
    // The whole call list is compared, so a second "brighten" for the same showing would fail too.
    expect(platform.tillScreen).toEqual({ bright: true, calls: ['brighten'] });
    fireEvent.press(screen.getByTestId('pay-with-gift-card-done'));
    // Pressing "done" only calls `onClose`, which does nothing here, so the test hides the dialog
    // itself as the parent would.
    view.rerender(<Dialog visible={false} />);
    expect(platform.tillScreen).toEqual({ bright: false, calls: ['brighten', 'restore'] });
  });

  // Each row holds a label, the step that takes the dialog out of use and the step that brings it
  // back; `visible` stays true throughout, so only the app state or the lock can cause the change.
  it.each<[string, (view: View) => void, (view: View) => void]>([
    ['the app goes to the background', () => appGoes('background'), () => appGoes('active')],
    [
      'the passcode lock shows',
      (view) => view.rerender(<Dialog visible locked />),
      (view) => view.rerender(<Dialog visible />),
    ],
  ])('gives both back when %s, and brightens again on return', (_label, away, back) => {
    const view = render(<Dialog visible />);
    away(view);
    expect(platform.tillScreen).toEqual({ bright: false, calls: ['brighten', 'restore'] });
    back(view);
    expect(platform.tillScreen).toEqual({
      bright: true,
      calls: ['brighten', 'restore', 'brighten'],
    });
  });

  it('gives both back when the dialog goes away with the wallet', () => {
    const view = render(<Dialog visible />);
    view.unmount();
    expect(platform.tillScreen).toEqual({ bright: false, calls: ['brighten', 'restore'] });
  });
});
