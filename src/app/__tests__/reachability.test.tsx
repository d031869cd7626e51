/*
 * Checks, on the real navigators, which parts of the route tree a screen reader can reach. Each
 * test starts inside Application, moves by a tab press or a dispatched action, and then asks of
 * several test ids whether they are hidden from accessibility. Covered screens stay mounted in
 * these cases, so being present in the tree is not enough; their hidden state is what counts. The
 * container ref serves both to dispatch actions and to read the state in which the left drawer's
 * key is found.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
} from '@react-navigation/native';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import { letTransitionsEnd } from '../../testing/transitions';
import { RootSwitchNavigator } from '../navigation/AppNavigator';
import { LEFT_DRAWER_ID } from '../navigation/ids';

// Placeholders on every route: only what the navigators do with them is under test here.
jest.mock('../../account/screens', () => ({ accountScreens: {} }));
jest.mock('../../wallet/screens', () => ({ walletScreens: {} }));
jest.mock('../../cards/screens', () => ({ cardsScreens: {} }));
jest.mock('../../payments/screens', () => ({ paymentsScreens: {} }));

const ref = createNavigationContainerRef();

/** Whether a screen reader on a phone can reach the element of this test id. */
const reachable = (testID: string) =>
  !isHiddenFromAccessibility(screen.getByTestId(testID, { includeHiddenElements: true }));

/**
 * The fakes go in before the render, so that the tree finds them on its first pass. The initial
 * state names Application, and the wait for ViewCards makes sure the nested navigators are in
 * place before a test acts on them.
 */
async function renderSignedIn() {
  installFakePlatform();
  installFakeStore();
  render(
    <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Application' }] }}>
      <RootSwitchNavigator />
    </NavigationContainer>,
  );
  await screen.findByTestId('placeholder-ViewCards');
}

/**
 * Spells out each level from the root down to a screen of the Home tab's stack: Application,
 * right, Home (drawer entry), Home (tab), then the screen.
 */
const toHomeStack = (screenName: string) =>
  CommonActions.navigate('Application', {
    screen: 'right',
    params: { screen: 'Home', params: { screen: 'Home', params: { screen: screenName } } },
  });

describe('on the phones only the screen on top is reachable', () => {
  it('hides the tabs that are not selected', async () => {
    await renderSignedIn();
    fireEvent.press(screen.getByLabelText('Buy'));
    await screen.findByTestId('placeholder-ExchangeCard');
    expect(reachable('placeholder-ExchangeCard')).toBe(true);
    // False means mounted but hidden: the lookup includes hidden elements and throws if there is
    // none at all.
    expect(reachable('placeholder-ViewCards')).toBe(false);

    fireEvent.press(screen.getByLabelText('Keepsy'));
    expect(reachable('placeholder-ViewCards')).toBe(true);
    expect(reachable('placeholder-ExchangeCard')).toBe(false);
    await letTransitionsEnd();
  });

  it('hides the screens below the top of a stack, and shows them again when it is popped', async () => {
    await renderSignedIn();
    act(() => ref.dispatch(toHomeStack('BuyCardInfo')));
    await screen.findByTestId('placeholder-BuyCardInfo');
    expect(reachable('placeholder-BuyCardInfo')).toBe(true);
    expect(reachable('placeholder-ViewCards')).toBe(false);

    // Sent through the container, the action is handled by the focused stack, which pops
    // BuyCardInfo.
    act(() => ref.dispatch(CommonActions.goBack()));
    expect(reachable('placeholder-ViewCards')).toBe(true);
    await letTransitionsEnd();
  });

  it('hides a closed drawer, and what an open drawer covers', async () => {
    await renderSignedIn();
    expect(reachable('drawer-Archive')).toBe(false);
    expect(reachable('drawer-Profile')).toBe(false);

    // The target sends the action to the left drawer; without one, the focused navigators nested
    // inside it would be asked first.
    act(() => ref.dispatch({ ...DrawerActions.openDrawer(), target: leftDrawerKey() }));
    expect(reachable('drawer-Archive')).toBe(true);
    expect(reachable('placeholder-ViewCards')).toBe(false);
    // Opening one drawer must not open the other.
    expect(reachable('drawer-Profile')).toBe(false);
    await letTransitionsEnd();
  });
});

/** The key of the left drawer's state, the navigator that the action is meant for. */
function leftDrawerKey(): string {
  // Application has a nested state once its navigator has rendered, so this must run after
  // renderSignedIn; before that there is no key and it throws.
  const root = ref.getRootState();
  const application = root?.routes.find((route) => route.name === 'Application');
  const key = application?.state?.key;
  if (!key) throw new Error(`no ${LEFT_DRAWER_ID} state`);
  return key;
}
