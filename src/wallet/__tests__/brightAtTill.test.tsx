import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { reportLockShown } from '../../app/lockVisibility';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { PayWithGiftCardModal } from '../PayWithGiftCardModal';
import { groupWalletCards } from '../walletModel';
import { walletCards } from './walletHarness';

const acme = groupWalletCards(walletCards()).groups[1];

let platform: FakePlatform;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  platform = installFakePlatform();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
});
afterEach(() => {
  act(() => reportLockShown(false));
  jest.restoreAllMocks();
});

function Dialog({ visible, onClose = () => undefined }: { visible: boolean; onClose?(): void }) {
  return (
    <PayWithGiftCardModal
      visible={visible}
      group={acme}
      closeModal={onClose}
      updateCard={() => undefined}
    />
  );
}

const appGoes = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

describe('the barcode dialog at the till', () => {
  it('brightens and keeps the screen awake while it shows; closing gives both back', async () => {
    const view = render(<Dialog visible={false} />);
    expect(platform.tillScreen.calls).toEqual([]);
    view.rerender(<Dialog visible />);
    expect(platform.tillScreen).toEqual({ bright: true, calls: ['brighten'] });
    fireEvent.press(screen.getByTestId('pay-with-gift-card-done'));
    view.rerender(<Dialog visible={false} />);
    expect(platform.tillScreen).toEqual({ bright: false, calls: ['brighten', 'restore'] });
  });

  it.each<[string, () => void, () => void]>([
    ['the app goes to the background', () => appGoes('background'), () => appGoes('active')],
    [
      'the passcode lock shows',
      () => act(() => reportLockShown(true)),
      () => act(() => reportLockShown(false)),
    ],
  ])('gives both back when %s, and brightens again on return', (_label, away, back) => {
    render(<Dialog visible />);
    away();
    expect(platform.tillScreen).toEqual({ bright: false, calls: ['brighten', 'restore'] });
    back();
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
