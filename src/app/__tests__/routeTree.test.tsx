import '../../testing/standInRoutes';

import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import { settle } from '../../testing/renderInStack';
import { goAlong, renderSignedInTree } from '../../testing/signedInTree';
import { letTransitionsEnd } from '../../testing/transitions';
import { AppNavigator } from '../navigation/AppNavigator';

/**
 * Replaced before each test, so the event counts below start from a fresh platform.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  installFakeStore();
});

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

const renderSignedIn = () => renderSignedInTree(ref);

describe('the route tree', () => {
  it('opens the wallet tab for the link keepsy://home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('keepsy://home');
    render(<AppNavigator />);
    expect(await screen.findByTestId('stand-in-ViewCards')).toBeTruthy();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await letTransitionsEnd();
  });

  it('starts on the launch screen without a link', async () => {
    // Its logo pulses on a frame clock: the frames wait on fake timers.
    jest.useFakeTimers();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    render(<AppNavigator />);
    await settle();
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    // Unmounted while the fake clock is still installed, so the pulse is torn down on the clock
    // that started it.
    screen.unmount();
    jest.useRealTimers();
  });

  it('logs each tab press with its event and shows the tab', async () => {
    renderSignedIn();
    expect(await screen.findByTestId('stand-in-ViewCards')).toBeTruthy();
    // The wallet is already showing, so its tab comes last: that way each press moves to a
    // different tab.
    const presses = [
      ['Buy', 'footer_exchange_card_pressed', 'stand-in-ExchangeCard'],
      ['Send', 'footer_send_card_pressed', 'stand-in-SendGiftEntry'],
      ['Add', 'footer_add_card_pressed', 'stand-in-AddCard'],
      ['Keepsy', 'footer_home_pressed', 'stand-in-ViewCards'],
    ] as const;
    for (const [label, event, shown] of presses) {
      fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(platform.events.at(-1)).toEqual({ name: event, params: undefined });
    }
    // The exact count shows that opening the tree logs nothing and that no press logs twice.
    expect(platform.events).toHaveLength(4);
  });

  it('brings the Add stack back to its first screen when the tab is pressed deep in it', async () => {
    renderSignedIn();
    fireEvent.press(await screen.findByLabelText('Add'));
    await screen.findByTestId('stand-in-AddCard');
    goAlong(ref, 'Application', 'right', 'Home', 'Buy Cards', 'EnterCardInfo');
    await screen.findByTestId('stand-in-EnterCardInfo');

    fireEvent.press(screen.getByLabelText('Add'));
    await waitFor(() => expect(screen.queryByTestId('stand-in-EnterCardInfo')).toBeNull());
    expect(screen.getByTestId('stand-in-AddCard')).toBeTruthy();
    // The second press is logged too, though its tab was already focused; moving along the routes
    // in between logs nothing.
    expect(platform.events.map((e) => e.name)).toEqual([
      'footer_add_card_pressed',
      'footer_add_card_pressed',
    ]);
    await letTransitionsEnd();
  });

  it.each([
    ['Profile', 'Profile', 'ChangePassword', 'Profile'],
    ['Credit Card', 'ViewCreditCard', 'AddCreditCardAndroid', 'ViewCreditCardSettings'],
  ])(
    'the header back of the %s entry returns to its first screen before leaving it',
    async (entry, outer, deeper, first) => {
      renderSignedIn();
      await screen.findByTestId('stand-in-ViewCards');
      const into = (name: string) => goAlong(ref, 'Application', 'right', entry, outer, name);
      into(first);
      await screen.findByTestId(`stand-in-${first}`);
      into(deeper);
      await screen.findByTestId(`stand-in-${deeper}`);

      fireEvent.press(screen.getByTestId('header-back'));
      // The name Profile is used by the drawer entry, the outer stack's route and the inner first
      // screen. The ref gives the innermost focused route, so this proves the inner stack popped
      // from ChangePassword to Profile.
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(first));
      fireEvent.press(screen.getByTestId('header-back'));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ViewCards'));
    },
  );
});
