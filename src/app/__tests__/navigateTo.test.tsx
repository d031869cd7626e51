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

import { navigateTo, type NavigationLike } from '../navigation/navigateTo';

let builds = 0;
const handles: Record<string, NavigationLike> = {};

function Screen() {
  const route = useRoute();
  const navigation = useNavigation();
  useEffect(() => {
    handles[route.name] = navigation as unknown as NavigationLike;
  });
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function Counted() {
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
      <Stack.Screen name="A" component={Counted} initialParams={{ keep: 1, replace: 'old' }} />
      <Stack.Screen name="B" component={Screen} />
      <Stack.Screen name="C" component={Screen} />
    </Stack.Navigator>
  );
}

function SecondTab() {
  return (
    <Other.Navigator>
      <Other.Screen name="D" component={Screen} />
    </Other.Navigator>
  );
}

function Tree() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={FirstTab} />
      <Tabs.Screen name="Second" component={SecondTab} />
    </Tabs.Navigator>
  );
}

const ref = createNavigationContainerRef();

function renderTree() {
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

function firstStackRoutes(): string[] {
  const root = ref.getRootState()!;
  const tabs = root.routes[0].state!;
  const first = tabs.routes[0].state!;
  return first.routes.map((r) => r.name);
}

describe('navigateTo', () => {
  it('returns to a route already in the stack, closes the screens above and merges its parameters', () => {
    renderTree();
    act(() => navigateTo(handles.A, 'B'));
    act(() => navigateTo(handles.B, 'C'));
    expect(firstStackRoutes()).toEqual(['A', 'B', 'C']);

    act(() => navigateTo(handles.C, 'A', { replace: 'new', added: true }));
    expect(firstStackRoutes()).toEqual(['A']);
    expect(JSON.parse(screen.getByTestId('screen-A').props.children)).toEqual({
      keep: 1,
      replace: 'new',
      added: true,
    });
    expect(builds).toBe(1);
  });

  it('pushes a route the stack knows and is not in it', () => {
    renderTree();
    act(() => navigateTo(handles.A, 'C', { x: 1 }));
    expect(firstStackRoutes()).toEqual(['A', 'C']);
  });

  it('looks a name up outwards when the current stack does not know it', () => {
    renderTree();
    act(() => navigateTo(handles.A, 'Second'));
    expect(screen.getByTestId('screen-D')).toBeTruthy();
    act(() => navigateTo(handles.D, 'First'));
    expect(screen.getByTestId('screen-A')).toBeTruthy();
  });

  it('enters a route of the root switch afresh, forgetting the world it leaves', () => {
    renderTree();
    act(() => navigateTo(handles.A, 'B'));
    act(() => navigateTo(handles.B, 'Auth'));
    const root = ref.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(ref.canGoBack()).toBe(false);
  });
});
