/** Rendering card screens inside a stack, with a fake colour wheel and a signed-in store. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type { ColorWheelProps } from '../../platform/cardsServices';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';

/** A wheel whose moves and selections tests fire as `colorChange` / `colorSelected`. */
function FakeWheel({ onColorChange, onColorSelected, initialColor, testID }: ColorWheelProps) {
  const handlers = { onColorChange, onColorSelected } as object;
  return <View testID={testID} accessibilityHint={initialColor} {...handlers} />;
}

export function installCardsPlatform(): FakePlatform {
  installFakeStore({ user: '{"user_id":7}', currSessionToken: 'token-7' });
  return installFakePlatform({ colorWheel: { Wheel: FakeWheel } });
}

export interface Visit {
  name: string;
  params: unknown;
}

const Stack = createStackNavigator();

/**
 * Renders `Screen` as the first route (named `name`) of a stack that also has `others`;
 * returns the routes the screen opened, with their parameters.
 */
export function renderInStack(
  name: string,
  Screen: ComponentType<any>,
  others: string[] = [],
  initialParams?: object,
) {
  const visits: Visit[] = [];
  // Pressing a visited route's marker goes back, as a header's back arrow does.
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
  const utils = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={initialParams} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Marker} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, visits };
}

export async function flush(times = 3) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Lets answers arrive and animations (the overlay's fade-out) finish, under fake timers. */
export async function settle(ms = 500) {
  await flush();
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
