/**
 * The platform services of the app. Everything outside src/platform reaches them through
 * `platform()`; tests install fakes with `installPlatform`.
 */
import { accountServices, type AccountServices } from './accountServices';
import { cardsServices, type CardsServices } from './cardsServices';
import { connectivity } from './connectivity';
import { expoDeviceInfo } from './deviceInfo';
import {
  localAnalytics,
  localCrashReporter,
  localErrorTracker,
  localNotificationRegistration,
  localPushService,
} from './localServices';
import { expoBrowser, expoClipboard } from './linkingAndClipboard';
import { createNetworkLog } from './networkLog';
import { paymentsServices, type PaymentsServices } from './paymentsServices';
import { settingsServices, type SettingsServices } from './settingsServices';
import { sendServices, type SendServices } from './sendServices';
import type {
  AnalyticsPort,
  BrowserPort,
  ClipboardPort,
  ConnectivityPort,
  CrashReporterPort,
  DeviceInfoPort,
  ErrorTrackerPort,
  NetworkLogPort,
  NotificationRegistrationPort,
  PushServicePort,
} from './types';
import { walletServices, type WalletServices } from './walletServices';

export interface CoreServices {
  analytics: AnalyticsPort;
  crashReporter: CrashReporterPort;
  errorTracker: ErrorTrackerPort;
  push: PushServicePort;
  notifications: NotificationRegistrationPort;
  device: DeviceInfoPort;
  networkLog: NetworkLogPort;
  browser: BrowserPort;
  clipboard: ClipboardPort;
  connectivity: ConnectivityPort;
}

/** Every platform service: the shell's, and each area's own. */
export interface PlatformServices
  extends
    CoreServices,
    AccountServices,
    WalletServices,
    CardsServices,
    PaymentsServices,
    SendServices,
    SettingsServices {}

function defaults(): PlatformServices {
  return {
    ...accountServices(),
    ...walletServices(),
    ...cardsServices(),
    ...paymentsServices(),
    ...settingsServices(),
    ...sendServices(),
    analytics: localAnalytics(),
    crashReporter: localCrashReporter(),
    errorTracker: localErrorTracker(),
    push: localPushService(),
    notifications: localNotificationRegistration(),
    device: expoDeviceInfo(),
    networkLog: createNetworkLog(),
    browser: expoBrowser(),
    clipboard: expoClipboard(),
    connectivity: connectivity(),
  };
}

let services: PlatformServices | undefined;

export function platform(): PlatformServices {
  if (!services) services = defaults();
  return services;
}

/** Replaces some services (tests); the rest keep their current implementation. */
export function installPlatform(overrides: Partial<PlatformServices>): PlatformServices {
  services = { ...platform(), ...overrides };
  return services;
}

/** Back to the local implementations. */
export function resetPlatform(): void {
  services = undefined;
}

export type * from './types';
