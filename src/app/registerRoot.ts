import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './Root';
import { APP_NAME, setUpPushService } from './startup';

/** Registers the root under "Keepsy" (and as "main", which Expo Go launches), then sets up push. */
export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
  setUpPushService();
}
