/** A screen registry of stand-ins that show their route's name, for tests of the route tree alone. */
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { SCREEN_KEYS, type ScreenRegistry } from '../app/navigation/screenKeys';

function StandIn() {
  const route = useRoute();
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

export function standInScreens(): ScreenRegistry {
  const screens: Partial<ScreenRegistry> = {};
  for (const key of SCREEN_KEYS) screens[key] = StandIn;
  return screens as ScreenRegistry;
}
