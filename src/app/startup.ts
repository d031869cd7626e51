/** What runs when the process starts and when the root view is built. */
import { appConfig } from '../config';
import { platform } from '../platform';
import type { PushNotification } from '../platform/types';

export const APP_NAME = 'Keepsy';

/** Push service: most detailed device log, no on-screen alerts, permission asked, handlers set. */
export function setUpPushService(): void {
  const { push } = platform();
  push.setLogLevel(6, 0);
  push.setAppId(appConfig().pushAppId);
  push.promptForPushNotifications().catch(() => undefined);
  // A notification that arrives while the app is in front is displayed unchanged.
  push.setForegroundHandler((notification: PushNotification) => notification);
  push.setOpenedHandler(() => undefined);
}

let rootServicesStarted = false;

/** Error tracker and network logging, once per process. */
export function startRootServices(): void {
  if (rootServicesStarted) return;
  rootServicesStarted = true;
  const services = platform();
  services.errorTracker.init(appConfig().errorTrackerDsn);
  services.networkLog.start();
}

export function resetRootServicesForTests(): void {
  rootServicesStarted = false;
}
