/*
 * Runs navigateTo against a real navigator tree: a root stack holding a tab navigator, whose two
 * tabs each hold a stack. Each mounted screen puts its own navigation object into handles under
 * its route name, and the tests pass that object to navigateTo as if the call came from that
 * screen. Results are read from the container's state and from the parameters a screen prints as
 * JSON. The order of calls matters, since a handle exists only once its screen has been mounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { WalletCard } from '../../wallet/walletCard';
import { navigateTo, type AppNavigation } from '../navigation/navigateTo';

/**
 * Counts the mounts of Counted, to tell a screen that was returned to from one that was built
 * anew.
 */
let builds = 0;
const handles: Record<string, AppNavigation> = {};

function Screen() {
  const route = useRoute();
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so the handle is the
    // navigation object of the latest one.
    handles[route.name] = navigation;
  });
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function Counted() {
  // A state initialiser runs on mount and not on later renders, so new parameters do not raise the
  // count.
  useState(() => {
    builds += 1;
    return builds;
  });
  return <Screen />;
}

const Stack = createStackNavigator();
const Other = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Root = createStackNavigator();

function FirstTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="BuyKP"
        component={Counted}
        initialParams={{ fromSend: true, cardId: 'old' }}
      />
      <Stack.Screen name="ViewCards" component={Screen} />
      <Stack.Screen name="updateCard" component={Screen} />
    </Stack.Navigator>
  );
}

function SecondTab() {
  return (
    <Other.Navigator>
      <Other.Screen name="ExchangeCard" component={Screen} />
    </Other.Navigator>
  );
}

function Tree() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={FirstTab} />
      <Tabs.Screen name="Exchange Cards" component={SecondTab} />
    </Tabs.Navigator>
  );
}

const ref = createNavigationContainerRef();

function renderTree() {
  // The counter lives at module level and would otherwise carry over from the test before.
  builds = 0;
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Application" component={Tree} />
        <Root.Screen name="Auth" component={Screen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names the routes of the first tab's stack from bottom to top, by walking the nested state:
 * Application, then Home, then its stack. It holds only while Application is the first root route
 * and Home has rendered its stack.
 */
function firstStackRoutes(): string[] {
  const root = ref.getRootState()!;
  const tabs = root.routes[0].state!;
  const first = tabs.routes[0].state!;
  return first.routes.map((r) => r.name);
}

const card = { ID: 'c1', brandName: 'Acme' } as WalletCard;

describe('navigateTo', () => {
  it('returns to a route already in the stack, closes the screens above and merges its parameters', () => {
    renderTree();
    act(() => navigateTo(handles.BuyKP, 'ViewCards'));
    // ViewCards has registered its handle by now, because act runs the effects of the call before.
    act(() => navigateTo(handles.ViewCards, 'updateCard', { giftCardDetails: card }));
    expect(firstStackRoutes()).toEqual(['BuyKP', 'ViewCards', 'updateCard']);

    // BuyKP lies two below the top, so both screens above it have to go.
    act(() => navigateTo(handles.updateCard, 'BuyKP', { cardId: 'new', added: true }));
    expect(firstStackRoutes()).toEqual(['BuyKP']);
    // fromSend survives from the initial parameters, cardId changes from 'old' to 'new', and added
    // is put in: a merge, not a replacement.
    expect(JSON.parse(screen.getByTestId('screen-BuyKP').props.children)).toEqual({
      fromSend: true,
      cardId: 'new',
      added: true,
    });
    // Still one mount, so the same BuyKP instance was kept rather than a second one pushed.
    expect(builds).toBe(1);
  });

  it('pushes a route the stack knows and is not in it', () => {
    renderTree();
    act(() => navigateTo(handles.BuyKP, 'updateCard', { giftCardDetails: card }));
    expect(firstStackRoutes()).toEqual(['BuyKP', 'updateCard']);
  });

  it('looks a name up outwards when the current stack does not know it', () => {
    renderTree();
    // The stack around BuyKP has no such name; the tab navigator above it does, and its second tab
    // opens.
    act(() => navigateTo(handles.BuyKP, 'Exchange Cards'));
    expect(screen.getByTestId('screen-ExchangeCard')).toBeTruthy();
    act(() => navigateTo(handles.ExchangeCard, 'Home'));
    expect(screen.getByTestId('screen-BuyKP')).toBeTruthy();
  });

  it('enters a route of the root switch afresh, forgetting the world it leaves', () => {
    renderTree();
    act(() => navigateTo(handles.BuyKP, 'ViewCards'));
    act(() => navigateTo(handles.ViewCards, 'Auth'));
    const root = ref.getRootState()!;
    // Auth replaces Application instead of being stacked on it, so no way back is left.
    expect(root.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(ref.canGoBack()).toBe(false);
  });

  it('checks route names and parameters at compile time', () => {
    // Never called: the lines below are checked by tsc, and each marked one must not compile.
    const checked = (nav: AppNavigation) => {
      // These three calls must compile. The marked ones work the other way round: tsc reports a
      // ts-expect-error whose next line has no error, so loosening the types breaks the type
      // check.
      navigateTo(nav, 'updateCard', { giftCardDetails: card });
      navigateTo(nav, 'BuyCardInfo', { brandDetails: { name: 'Acme' } });
      navigateTo(nav, 'ViewCards');
      // @ts-expect-error a route that does not exist
      navigateTo(nav, 'UpdateCard', { giftCardDetails: card });
      // @ts-expect-error the update form needs its card
      navigateTo(nav, 'updateCard');
      // @ts-expect-error a parameter of the wrong name
      navigateTo(nav, 'updateCard', { card });
      // @ts-expect-error the purchase screen takes a brand, not a card number
      navigateTo(nav, 'BuyCardInfo', { brandDetails: 42 });
      // @ts-expect-error the wallet takes no parameters
      navigateTo(nav, 'ViewCards', { giftCardDetails: card });
    };
    expect(typeof checked).toBe('function');
  });
});
