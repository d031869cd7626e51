import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerAppShell } from '../platform/appShell';
import { Root } from './Root';
import { APP_NAME, setUpPushService } from './startup';

/** Registers the root under "Keepsy" (and as "main", which Expo Go launches), then sets up push and, on the web, the service worker. */
export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
  setUpPushService();
  registerAppShell();
}
