import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { PreLogin } from '../PreLogin';
import { settle } from './authFlow';

const Stack = createStackNavigator();

it('configures Google sign-in with its defaults when the start page mounts', async () => {
  installFakePlatform();
  const signIn = installFakeAccountPlatform();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PreLogin" component={PreLogin} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  expect(signIn.calls).toEqual(['google.configure']);
  expect(signIn.args['google.configure']).toEqual([undefined]);
});
