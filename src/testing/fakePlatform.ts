/** Fakes of every platform port, recording what the app asked of them. */
import { installPlatform, type PlatformServices } from '../platform';
import { createNetworkLog } from '../platform/networkLog';
import type { PushDeviceState, PushNotification } from '../platform/types';

/**
 * The object is both record and control: calls made through the services append to its lists,
 * while tests change fields such as `offline`, `pushDevice` or `canOpen`. The fakes read those
 * fields at call time, so a change after installing takes effect on the next call.
 */
export interface FakePlatform {
  services: PlatformServices;
  events: { name: string; params?: Record<string, string | number | boolean> }[];
  crashLogs: string[];
  crashErrors: unknown[];
  crashUser: { id?: string; name?: string };
  trackerMessages: string[];
  trackerDsn?: string;
  /**
   * `args` holds the full argument list, except for `setForegroundHandler`, which is logged with
   * empty `args` and its handler kept in `foregroundHandler`.
   */
  pushCalls: { op: string; args: unknown[] }[];
  /** What the push service reports as the device's state; changed by the e-mail and SMS calls. */
  pushDevice: PushDeviceState;
  /** When set, the push service's device state request rejects with it. */
  pushDeviceError?: unknown;
  foregroundHandler?: (n: PushNotification) => PushNotification | null;
  notificationCalls: { op: string; args: unknown[] }[];
  /** Addresses opened in the browser; `canOpen` decides what canOpenURL answers. */
  openedUrls: string[];
  canOpen: (url: string) => boolean;
  clipboard: string[];
  /** What the device reports of its network: true, no network at all. */
  offline: boolean;
  /** The till screen: whether it is bright and awake now, and every call in order. */
  tillScreen: { bright: boolean; calls: ('brighten' | 'restore')[] };
  /** Delivers a device token to the registration listeners. */
  deliverDeviceToken(token: string): void;
  failRegistration(error: unknown): void;
}

/**
 * Each call starts with fresh lists and listeners. An entry in `overrides` replaces that whole
 * service, not single methods of it, so the matching records here stay empty unless the override
 * fills them.
 */
export function installFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  // Being sets, these hold a listener registered twice only once, and a single unsubscribe removes
  // it.
  const registerListeners = new Set<(t: string) => void>();
  const errorListeners = new Set<(e: unknown) => void>();
  // Built before the services because their closures write to it; `services` is a placeholder
  // until `installPlatform` returns below.
  const fake: FakePlatform = {
    events: [],
    crashLogs: [],
    crashErrors: [],
    crashUser: {},
    trackerMessages: [],
    pushCalls: [],
    pushDevice: { isSubscribed: true, emailAddress: null, smsNumber: null },
    notificationCalls: [],
    openedUrls: [],
    canOpen: () => true,
    clipboard: [],
    offline: false,
    tillScreen: { bright: false, calls: [] },
    // Listeners run synchronously, and nothing is kept for later ones: a token delivered before
    // the app has registered a listener is lost.
    deliverDeviceToken: (t) => registerListeners.forEach((l) => l(t)),
    failRegistration: (e) => errorListeners.forEach((l) => l(e)),
    services: undefined as unknown as PlatformServices,
  };
  // Makes a method that only records: `push('sendTags')({ a: '1' })` appends `{ op: 'sendTags',
  // args: [{ a: '1' }] }` and returns undefined.
  const push =
    (op: string) =>
    (...args: unknown[]) => {
      fake.pushCalls.push({ op, args });
    };
  fake.services = installPlatform({
    analytics: { logEvent: (name, params) => fake.events.push({ name, params }) },
    crashReporter: {
      log: (line) => fake.crashLogs.push(line),
      recordError: (e) => fake.crashErrors.push(e),
      setUserId: async (id) => {
        fake.crashUser.id = id;
      },
      setUserName: async (name) => {
        fake.crashUser.name = name;
      },
    },
    errorTracker: {
      init: (dsn) => {
        fake.trackerDsn = dsn;
      },
      captureMessage: (m) => fake.trackerMessages.push(m),
    },
    push: {
      setLogLevel: push('setLogLevel'),
      setAppId: push('setAppId'),
      promptForPushNotifications: async () => {
        fake.pushCalls.push({ op: 'promptForPushNotifications', args: [] });
        return true;
      },
      setForegroundHandler: (h) => {
        fake.pushCalls.push({ op: 'setForegroundHandler', args: [] });
        fake.foregroundHandler = h;
      },
      setOpenedHandler: push('setOpenedHandler'),
      // The call is recorded even when it rejects. The error is not used up: each request rejects
      // until `pushDeviceError` is undefined again. The answer is a copy, so a later `setEmail`
      // does not alter a state the app already holds.
      getDeviceState: async () => {
        fake.pushCalls.push({ op: 'getDeviceState', args: [] });
        if (fake.pushDeviceError !== undefined) throw fake.pushDeviceError;
        return { ...fake.pushDevice };
      },
      sendTags: push('sendTags'),
      // With no await in the body, the record and the new address are in place as soon as the call
      // returns, before its promise is awaited.
      setEmail: async (email) => {
        fake.pushCalls.push({ op: 'setEmail', args: [email] });
        fake.pushDevice.emailAddress = email;
      },
      logoutEmail: async () => {
        fake.pushCalls.push({ op: 'logoutEmail', args: [] });
        fake.pushDevice.emailAddress = null;
      },
      setSMSNumber: async (sms) => {
        fake.pushCalls.push({ op: 'setSMSNumber', args: [sms] });
        fake.pushDevice.smsNumber = sms;
      },
      logoutSMSNumber: async () => {
        fake.pushCalls.push({ op: 'logoutSMSNumber', args: [] });
        fake.pushDevice.smsNumber = null;
      },
      setExternalUserId: async (id) => {
        fake.pushCalls.push({ op: 'setExternalUserId', args: [id] });
      },
    },
    notifications: {
      onRegister: (l) => {
        registerListeners.add(l);
        return () => registerListeners.delete(l);
      },
      onRegistrationError: (l) => {
        errorListeners.add(l);
        return () => errorListeners.delete(l);
      },
      // Only records the request; a token reaches the app when the test calls
      // `deliverDeviceToken`.
      requestRegistration: () =>
        fake.notificationCalls.push({ op: 'requestRegistration', args: [] }),
      setPresentationOptions: (fg, bg) =>
        fake.notificationCalls.push({ op: 'setPresentationOptions', args: [fg, bg] }),
      getInitialNotification: async () => null,
    },
    device: {
      appVersion: () => '1.0.0',
      uniqueId: async () => 'device-uuid-1',
      osType: () => 'android',
      osVersion: () => 34,
    },
    networkLog: createNetworkLog(),
    browser: {
      canOpenURL: async (url) => fake.canOpen(url),
      // Does not consult `canOpen`, so an address is recorded even where `canOpenURL` would answer
      // false.
      openURL: async (url) => {
        fake.openedUrls.push(url);
      },
    },
    clipboard: {
      setString: async (text) => {
        fake.clipboard.push(text);
      },
    },
    connectivity: { reportsOffline: async () => fake.offline },
    tillScreen: {
      // Brightness is a flag, not a count: after two `brighten` calls, one `restore` leaves
      // `bright` false, and `calls` shows all three.
      brighten: async () => {
        fake.tillScreen.calls.push('brighten');
        fake.tillScreen.bright = true;
      },
      restore: async () => {
        fake.tillScreen.calls.push('restore');
        fake.tillScreen.bright = false;
      },
    },
    ...overrides,
  });
  return fake;
}
