/** Rendering the wallet's screens inside a stack, against a fake service and store. */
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

/** The screen as the first route of a stack that knows `others`; a marker's press goes back. */
export function renderInStack(name: string, Screen: ComponentType<any>, others: string[] = []) {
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
        <Stack.Screen name={name} component={Screen} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Marker} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, visits, navigationRef };
}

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

/** Lets a request that fails outright use up its retries (about 15 s of fake time). */
export async function throughRetries() {
  for (let i = 0; i < 6; i += 1) await advance(5000);
}

export const PICTURE = 'https://img.example/brand.png';

/** Service cards: the points card and two brands, one of them with two cards. */
export function walletCards() {
  return [
    { card_id: 'p1', brand_id: '1', name: 'KP Points', balance: '1250' },
    {
      card_id: 'a1',
      brand_id: '7',
      name: 'Acme',
      balance: '10.00',
      card_number: '6035 1111',
      pin: '12',
      image: PICTURE,
      color: '#112233',
      is_sell: 'Y',
      is_modo: 'NY',
      denomination_type: 'Variable',
      denomination_value: '500,10000',
      merchant_terms: 'Acme terms',
    },
    { card_id: 'a2', brand_id: '7', name: 'Acme', balance: '5.00', card_number: '6035 2222' },
    {
      card_id: 'b1',
      brand_id: '8',
      name: 'Bolt',
      balance: 'x',
      color: 'lightgreen',
      image: PICTURE,
    },
  ];
}
