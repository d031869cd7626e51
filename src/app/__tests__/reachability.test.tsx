import '../../testing/standInRoutes';

import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
} from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import { goAlong, renderSignedInTree } from '../../testing/signedInTree';
import { letTransitionsEnd } from '../../testing/transitions';
import { LEFT_DRAWER_ID } from '../navigation/ids';

/**
 * Shared by the tests; each render attaches its own container to it.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/** Whether a screen reader on a phone can reach the element of this test id. */
const reachable = (testID: string) =>
  !isHiddenFromAccessibility(screen.getByTestId(testID, { includeHiddenElements: true }));

/**
 * Installs the fakes before rendering and waits for the first wallet screen, so a test starts from
 * a settled tree.
 */
async function renderSignedIn() {
  installFakePlatform();
  installFakeStore();
  renderSignedInTree(ref);
  await screen.findByTestId('stand-in-ViewCards');
}

describe('on the phones only the screen on top is reachable', () => {
  it('hides the tabs that are not selected', async () => {
    await renderSignedIn();
    fireEvent.press(screen.getByLabelText('Buy'));
    await screen.findByTestId('stand-in-ExchangeCard');
    expect(reachable('stand-in-ExchangeCard')).toBe(true);
    // The unselected tab is still mounted, as the lookup would throw otherwise; it only has to be
    // hidden.
    expect(reachable('stand-in-ViewCards')).toBe(false);

    fireEvent.press(screen.getByLabelText('Keepsy'));
    expect(reachable('stand-in-ViewCards')).toBe(true);
    expect(reachable('stand-in-ExchangeCard')).toBe(false);
    // Lets the running animations finish inside the test, so that they do not carry on into the
    // next one.
    await letTransitionsEnd();
  });

  it('hides the screens below the top of a stack, and shows them again when it is popped', async () => {
    await renderSignedIn();
    // Walks the nested navigators by name down to a screen stacked above the tabs.
    goAlong(ref, 'Application', 'right', 'Home', 'Home', 'BuyCardInfo');
    await screen.findByTestId('stand-in-BuyCardInfo');
    expect(reachable('stand-in-BuyCardInfo')).toBe(true);
    expect(reachable('stand-in-ViewCards')).toBe(false);

    act(() => ref.dispatch(CommonActions.goBack()));
    // Checked straight after the pop: the screen below must be reachable at once, not only when
    // the transition is over.
    expect(reachable('stand-in-ViewCards')).toBe(true);
    await letTransitionsEnd();
  });

  it('hides a closed drawer, and what an open drawer covers', async () => {
    await renderSignedIn();
    // The entries of both drawers exist while closed, so they have to be hidden explicitly and not
    // merely moved out of view.
    expect(reachable('drawer-Archive')).toBe(false);
    expect(reachable('drawer-Profile')).toBe(false);

    // Drawers are nested here, and an action without a target goes to the focused navigator first
    // and then upwards, so another drawer could take it. Naming the state's key sends it to the
    // left one.
    act(() => ref.dispatch({ ...DrawerActions.openDrawer(), target: leftDrawerKey() }));
    expect(reachable('drawer-Archive')).toBe(true);
    expect(reachable('stand-in-ViewCards')).toBe(false);
    expect(reachable('drawer-Profile')).toBe(false);
    await letTransitionsEnd();
  });
});

/** The key of the left drawer's state, the navigator that the action is meant for. */
function leftDrawerKey(): string {
  const root = ref.getRootState();
  const application = root?.routes.find((route) => route.name === 'Application');
  const key = application?.state?.key;
  // The nested state exists only once the navigator has mounted; failing here is clearer than
  // sending an action with no target.
  if (!key) throw new Error(`no ${LEFT_DRAWER_ID} state`);
  return key;
}
