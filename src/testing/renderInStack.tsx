/** Rendering one screen inside a stack for screen tests, and letting time and answers pass. */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Pressable } from 'react-native';

export interface Visit {
  name: string;
  params: unknown;
}

const Stack = createStackNavigator();

/**
 * Renders `Screen` as the first route (named `name`) of a stack that also knows `others`;
 * returns the routes the screen opened, with their parameters. Pressing a visited route's
 * marker goes back, as a header's back arrow does.
 */
export function renderInStack(
  name: string,
  // Screens take their navigation and route from the navigator.

  Screen: ComponentType<any>,
  others: string[] = [],
  initialParams?: object,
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
  const navigationRef = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const utils = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={initialParams} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Marker} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, visits, navigationRef };
}

/** Lets pending answers arrive. */
export async function flush(times = 4) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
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
