/**
 * Local implementations of the vendor services this machine lacks: they record every call
 * in the inspectable log (and the debug console in development) and never see a secret,
 * because callers pass none.
 */
import { record } from './recordingLog';
import type {
  AnalyticsPort,
  CrashReporterPort,
  ErrorTrackerPort,
  NotificationRegistrationPort,
  PushDeviceState,
  PushNotification,
  PushServicePort,
} from './types';

export function localAnalytics(): AnalyticsPort {
  return {
    logEvent(name, params) {
      // Missing params are recorded as an empty object, so the entry has the same shape either
      // way.
      record('analytics', 'logEvent', name, params ?? {});
    },
  };
}

/**
 * Keeps the name and message and leaves out the stack: new TypeError('x') becomes "TypeError: x".
 * Anything else that was thrown goes through String.
 */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function localCrashReporter(): CrashReporterPort {
  return {
    log(line) {
      record('crashReporter', 'log', line);
    },
    recordError(error) {
      record('crashReporter', 'recordError', describeError(error));
    },
    async setUserId(id) {
      record('crashReporter', 'setUserId', id);
    },
    async setUserName(name) {
      record('crashReporter', 'setUserName', name);
    },
  };
}

export function localErrorTracker(): ErrorTrackerPort {
  return {
    init(dsn) {
      record('errorTracker', 'init', dsn);
    },
    captureMessage(message) {
      record('errorTracker', 'captureMessage', message);
    },
  };
}

export function localPushService(): PushServicePort {
  // The local device counts as subscribed once the permission prompt has been granted.
  const device: PushDeviceState = { isSubscribed: false, emailAddress: null, smsNumber: null };
  let tags: Record<string, string> = {};
  return {
    setLogLevel(deviceLogLevel, alertLevel) {
      record('push', 'setLogLevel', deviceLogLevel, alertLevel);
    },
    setAppId(appId) {
      record('push', 'setAppId', appId);
    },
    async promptForPushNotifications() {
      record('push', 'promptForPushNotifications');
      // No prompt is shown: the answer is yes at once, and getDeviceState reports isSubscribed as
      // true from then on.
      device.isSubscribed = true;
      return true;
    },
    setForegroundHandler(handler: (n: PushNotification) => PushNotification | null) {
      // The handler is neither stored nor called; the log gets just its type, the text "function".
      record('push', 'setForegroundHandler', typeof handler);
    },
    setOpenedHandler(handler: (n: PushNotification) => void) {
      record('push', 'setOpenedHandler', typeof handler);
    },
    async getDeviceState() {
      // A copy, so callers cannot change the state held here, and a result taken earlier does not
      // follow later changes.
      return { ...device };
    },
    sendTags(next) {
      tags = { ...tags, ...next };
      // The log gets the tag names without their values: { plan: 'a' } is recorded as ['plan'].
      record('push', 'sendTags', Object.keys(next));
    },
    async setEmail(email) {
      device.emailAddress = email;
      // The address stays out of the log, as does the number in setSMSNumber. Both can be read
      // through getDeviceState until the matching logout sets them back to null.
      record('push', 'setEmail');
    },
    async logoutEmail() {
      device.emailAddress = null;
      record('push', 'logoutEmail');
    },
    async setSMSNumber(smsNumber) {
      device.smsNumber = smsNumber;
      record('push', 'setSMSNumber');
    },
    async logoutSMSNumber() {
      device.smsNumber = null;
      record('push', 'logoutSMSNumber');
    },
    async setExternalUserId(externalUserId) {
      record('push', 'setExternalUserId', externalUserId);
    },
  };
}

/**
 * Gives two digits per byte, so 16 bytes make 32 characters. The padding keeps the length fixed: a
 * byte of 10 is written "0a", not "a".
 */
function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Registration with a local push vendor: each registration hands out a fresh device token. */
export function localNotificationRegistration(): NotificationRegistrationPort {
  // Being sets, these hold a function once however often it is added, and a single unsubscribe
  // removes it.
  const registered = new Set<(token: string) => void>();
  const failed = new Set<(error: unknown) => void>();
  return {
    onRegister(listener) {
      registered.add(listener);
      return () => registered.delete(listener);
    },
    onRegistrationError(listener) {
      failed.add(listener);
      return () => failed.delete(listener);
    },
    requestRegistration() {
      record('notifications', 'requestRegistration');
      // The timer lets the caller finish first, so a listener added right after this call, in the
      // same turn, still receives the token.
      setTimeout(() => {
        try {
          const token = `local-${randomHex(16)}`;
          // Every listener of this round gets the same token. One that throws ends the round, and
          // its error goes to the failure listeners, just as an error from making the token does.
          registered.forEach((l) => l(token));
        } catch (error) {
          failed.forEach((l) => l(error));
        }
      }, 0);
    },
    setPresentationOptions(foreground, background) {
      record('notifications', 'setPresentationOptions', foreground, background);
    },
    async getInitialNotification() {
      // Null tells the caller that the app was not opened from a notification.
      return null;
    },
  };
}
