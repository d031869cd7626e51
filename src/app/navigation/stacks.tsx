/** The one builder of stacks, and the registry lookup both halves of the route tree use. */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { headerOptions, type HeaderKind } from '../headers/headerOptions';
import { NetLogScreen } from '../NetLogScreen';
import { reachableScreen } from './reachability';
import type { ScreenKey, ScreenRegistry } from './screenKeys';

const stackDefaults = { headerTitleAlign: 'center' as const, cardStyle: { flex: 1 } };

/** A row of a built stack: a screen of the registry, or a navigator of its own. */
export interface BuiltRow {
  name: string;
  component: ComponentType<any>;
  header: HeaderKind;
}

/** Rows of a route table with their screens; `screens` must hold every key the rows name. */
export function fromTable<K extends ScreenKey>(
  rows: readonly { name: string; screen: K; header: HeaderKind }[],
  screens: Pick<ScreenRegistry, K>,
): BuiltRow[] {
  return rows.map((row) => ({
    name: row.name,
    component: screens[row.screen],
    header: row.header,
  }));
}

/**
 * The one builder of stacks: a navigator with one screen per row, each with its header kind.
 * `headerShown: false` leaves every header to the drawer entry around the stack.
 */
export function buildStack(
  displayName: string,
  rows: readonly BuiltRow[],
  options: { initialRouteName?: string; headerShown?: false } = {},
): ComponentType {
  const Stack = createStackNavigator();
  const screenOptions =
    options.headerShown === false ? { ...stackDefaults, headerShown: false } : stackDefaults;
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={options.initialRouteName}
        screenOptions={screenOptions}
        screenLayout={reachableScreen}
      >
        {rows.map((row) => (
          <Stack.Screen
            key={row.name}
            name={row.name}
            component={row.component}
            options={options.headerShown === false ? undefined : headerOptions(row.header)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = displayName;
  return StackNavigator;
}

/** The network log, reachable signed in and signed out. */
export const NetworkLogNavigator = buildStack('NetworkLogNavigator', [
  { name: 'NetLog', component: NetLogScreen, header: 'back' },
]);
