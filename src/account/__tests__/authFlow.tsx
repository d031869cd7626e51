/**
 * Renders account screens inside a root switch (`Auth` holding the signed-out stack, and
 * `Application`) so that the screens' own navigation can be followed. Screens not named in
 * `real` are markers.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { generateKeyPairSync, privateDecrypt, constants } from 'node:crypto';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setAppConfigForTests } from '../../config';
import { ChooseFavorites } from '../ChooseFavorites';
import { EnterVerificationCode } from '../EnterVerificationCode';
import { LogIn } from '../LogIn';
import { SignUp } from '../SignUp';
import { SignUpMoreDetails } from '../SignUpMoreDetails';

export type AuthRoute =
  | 'PreLogin'
  | 'LogIn'
  | 'SignUp'
  | 'SignUpMoreDetails'
  | 'ChooseFavorites'
  | 'EnterVerificationCode';

// Screens take their navigation and route from the navigator.
const SCREENS: Record<AuthRoute, ComponentType<any> | null> = {
  PreLogin: null,
  LogIn,
  SignUp,
  SignUpMoreDetails,
  ChooseFavorites,
  EnterVerificationCode,
};

const Root = createStackNavigator();
const Auth = createStackNavigator();

function Marker({ route }: { route: { name: string } }) {
  return <Text testID={`marker-${route.name}`}>{route.name}</Text>;
}

export interface RouteSeen {
  name: string;
  params?: object;
}

export function renderAuthFlow(
  stack: { name: AuthRoute; params?: object }[],
  real: AuthRoute[] = [stack[stack.length - 1].name],
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const component = (name: AuthRoute) => (real.includes(name) && SCREENS[name]) || Marker;
  function AuthStack() {
    return (
      <Auth.Navigator initialRouteName="PreLogin" screenOptions={{ headerShown: false }}>
        {(Object.keys(SCREENS) as AuthRoute[]).map((name) => (
          <Auth.Screen key={name} name={name} component={component(name)} />
        ))}
      </Auth.Navigator>
    );
  }
  const utils = render(
    <NavigationContainer
      ref={ref}
      initialState={{
        index: 0,
        routes: [{ name: 'Auth', state: { index: stack.length - 1, routes: stack } }],
      }}
    >
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="Application" component={Marker} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return {
    ...utils,
    /** The route the user is on (the focused route of the innermost navigator). */
    currentRoute: () => ref.getCurrentRoute()?.name,
    /** The root route shown. */
    root: () => {
      const state = ref.getRootState();
      return state ? state.routes[state.index].name : '';
    },
    /** The routes of the signed-out stack, bottom first. */
    authRoutes: (): RouteSeen[] => {
      const state = ref.getRootState();
      const auth = state?.routes.find((r) => r.name === 'Auth')?.state;
      if (!auth) return [];
      return auth.routes.map((r) =>
        r.params ? { name: r.name, params: r.params } : { name: r.name },
      );
    },
  };
}

const fakeTimersOn = () => 'clock' in setTimeout;

/** Lets promises, store calls, requests and the navigators' own timers settle. */
export async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      if (!fakeTimersOn()) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  // Animations of the test renderer end after 16 ms.
  if (!fakeTimersOn()) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

let keys: { publicKey: string; privateKey: string } | undefined;

/** A key pair for the password encryption, set as this build's public key. */
export function installPasswordKey() {
  keys ??= generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  setAppConfigForTests({ passwordPublicKey: keys.publicKey });
  return keys;
}

/** What the service would read from an encrypted password. */
export function decryptPassword(cipherText: unknown): string {
  const { privateKey } = installPasswordKey();
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(String(cipherText), 'base64'),
  ).toString('utf8');
}
