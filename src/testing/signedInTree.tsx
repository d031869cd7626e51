/** The app's signed-in route tree in a test: drawn from the root switch and walked by route names. */
import {
  CommonActions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { RootSwitchNavigator } from '../app/navigation/AppNavigator';

export type TreeRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** Renders the root switch opened on `Application` (the wallet tab), held by `ref`. */
export function renderSignedInTree(ref: TreeRef) {
  return render(
    <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Application' }] }}>
      <RootSwitchNavigator />
    </NavigationContainer>,
  );
}

/** Opens the route at the end of `path`, each name a navigator's route inside the one before. */
export function goAlong(ref: TreeRef, ...path: [string, ...string[]]) {
  let params: object | undefined;
  for (let i = path.length - 1; i >= 1; i -= 1) params = { screen: path[i], params };
  act(() => ref.dispatch(CommonActions.navigate(path[0], params)));
}
