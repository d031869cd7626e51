/** The root of the route tree: the root switch and the signed-out stack; the signed-in half loads on first use. */
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { Ref } from 'react';
import { Platform } from 'react-native';

import { PreLogin } from '../../account/PreLogin';
import { accountScreens } from '../../account/screens';
import { WelcomeCarousel } from '../../account/WelcomeCarousel';
import { LaunchScreen } from '../LaunchScreen';
import { lazyScreen } from './lazyScreen';
import { reachableScreen } from './reachability';
import { AUTH_ROUTES } from './routeTable';
import { LINK_PREFIX, LINKING_CONFIG, type RootSwitchParamList } from './routes';
import { buildStack, fromTable, NetworkLogNavigator } from './stacks';

const RootSwitch = createStackNavigator<RootSwitchParamList>();

const AuthNavigator = buildStack(
  'AuthNavigator',
  [
    { name: 'Network Log', component: NetworkLogNavigator, header: 'none' },
    ...fromTable(AUTH_ROUTES, { PreLogin, ...accountScreens }),
  ],
  { initialRouteName: 'PreLogin' },
);

// On a visit after the first, its code is on the device: fetched during the launch screen.
const SignedInNavigator = lazyScreen(
  () => import('./SignedInNavigator').then((m) => m.SignedInNavigator),
  { earlyFromKeptShell: true },
);

/** Deep links: keepsy://home opens the wallet tab. The web keeps its address bar to itself. */
export const linking: LinkingOptions<RootSwitchParamList> = {
  prefixes: [LINK_PREFIX],
  config: LINKING_CONFIG,
  enabled: Platform.OS !== 'web',
};

export function RootSwitchNavigator() {
  return (
    <RootSwitch.Navigator
      screenLayout={reachableScreen}
      initialRouteName="LoadingScreenManager"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <RootSwitch.Screen name="LoadingScreenManager" component={LaunchScreen} />
      <RootSwitch.Screen name="WelcomeCarousel" component={WelcomeCarousel} />
      <RootSwitch.Screen name="Application" component={SignedInNavigator} />
      <RootSwitch.Screen name="Auth" component={AuthNavigator} />
    </RootSwitch.Navigator>
  );
}

interface AppNavigatorProps {
  /**
   * Lets code outside the route tree, where the navigation hooks don't work, reach the container.
   */
  navigationRef?: Ref<NavigationContainerRef<RootSwitchParamList>>;
}

/**
 * Wraps the tree in the container that holds its state. With documentTitle off, route changes
 * leave the browser's page title alone.
 */
export function AppNavigator({ navigationRef }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <RootSwitchNavigator />
    </NavigationContainer>
  );
}
