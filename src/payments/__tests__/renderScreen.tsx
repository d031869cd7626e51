/** Renders a screen as the first route of a stack that also knows the routes it may go to. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const Stack = createStackNavigator();

export interface Visit {
  name: string;
  params: unknown;
}

/** The entries that the payment screens navigate to. */
export const DESTINATIONS = ['right', 'Buy KP Points', 'ViewCreditCardSettings', 'Auth'];

export function renderScreen(
  Screen: ComponentType<any>,
  params: object | undefined = undefined,
  others: string[] = DESTINATIONS,
): { visits: Visit[]; ref: NavigationContainerRef<Record<string, object | undefined>> } {
  const visits: Visit[] = [];
  const Marker = ({ route }: { route: { name: string; params?: unknown } }) => {
    visits.push({ name: route.name, params: route.params });
    return null;
  };
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Under test" component={Screen} initialParams={params} />
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={Marker} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { visits, ref };
}

/** Lets pending promises (store, fake service) settle. */
export async function flush(times = 12) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  // Navigation settles its screens on a timer of its own.
  if (!('clock' in setTimeout)) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Runs fake timers forward, settling promises between steps. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
