/**
 * Rendering one screen inside a stack for screen tests, and letting time and answers pass.
 * The stack holds the ended-session host, as the app's root does, and an `Auth` route for it
 * to return to.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import { SessionEndedHost } from '../app/SessionEndedHost';
import { focusedScreen } from './focusedRoute';

export interface Visit {
  name: string;
  params: unknown;
}

type AnyParams = Record<string, object | undefined>;

const Stack = createStackNavigator();

/**
 * Renders `Screen` as the first route (named `name`) of a stack that also knows `others`;
 * returns the routes the screen opened, with their parameters, and the container, whose
 * `getCurrentRoute()` says where the user is. Pressing a visited route's marker goes back,
 * as a header's back arrow does. Routes named in `real` are drawn by their own screens
 * instead of a marker (a flow of two screens).
 */
export function renderInStack(
  name: string,
  // Screens take their navigation and route from the navigator.
  Screen: ComponentType<any>,
  others: readonly string[] = [],
  initialParams?: object,
  real: Readonly<Record<string, ComponentType<any>>> = {},
) {
  const visits: Visit[] = [];
  const Marker = ({
    route,
    navigation,
  }: {
    route: { name: string; params?: unknown };
    navigation: { goBack(): void };
  }) => {
    visits.push({ name: route.name, params: route.params });
    return <Pressable testID={`marker-${route.name}`} onPress={() => navigation.goBack()} />;
  };
  const ref: NavigationContainerRefWithCurrent<AnyParams> =
    createNavigationContainerRef<AnyParams>();
  const routes = others.includes('Auth') ? others : [...others, 'Auth'];
  const utils = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Screen} initialParams={initialParams} />
        {routes.map((other) => (
          <Stack.Screen key={other} name={other} component={real[other] ?? Marker} />
        ))}
      </Stack.Navigator>
      <SessionEndedHost navigation={ref} />
    </NavigationContainer>,
  );
  const currentRoute = () => ref.getCurrentRoute()?.name;
  /**
   * Where the focused route leads: the screen named furthest inside its parameters (a
   * route of another drawer or tab, which the stack shows as its entry's marker), with that
   * screen's parameters; the focused route itself when it names none.
   */
  const currentTarget = () => focusedScreen(ref);
  return { ...utils, visits, ref, navigationRef: ref, currentRoute, currentTarget };
}

/** The entries that the payment and purchase screens navigate to. */
export const PAYMENT_DESTINATIONS = ['right', 'Buy KP Points', 'ViewCreditCardSettings', 'Auth'];

/** Lets pending answers arrive. */
export async function flush(times = 4) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Lets a longer chain of answers and store calls settle; under real timers it also lets the
 * navigator settle its screens, which it does on a timer of its own.
 */
export async function settle() {
  await flush(12);
  if (!('clock' in setTimeout)) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Lets answers arrive and `ms` of fake time pass. */
export async function advance(ms: number) {
  await flush();
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
