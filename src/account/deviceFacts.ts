/** Device facts that the log-in and registration bodies carry. */
import { platform } from '../platform';

export interface DeviceFacts {
  app_version: string;
  os_version: string | number;
  /** "android", "ios" or "web". */
  osType: 'android' | 'ios' | 'web';
  token_type: 'production';
  /** The device's unique id; null when it has none. */
  uuid: string | null;
  device_desc: null;
}

export async function deviceFacts(): Promise<DeviceFacts> {
  const device = platform().device;
  let uuid = '';
  try {
    uuid = await device.uniqueId();
  } catch (error) {
    platform().crashReporter.recordError(error);
  }
  return {
    app_version: device.appVersion(),
    os_version: device.osVersion(),
    osType: device.osType(),
    token_type: 'production',
    uuid: uuid === '' ? null : uuid,
    device_desc: null,
  };
}

/** The `device_type` of the mailing-list and registration requests: the web counts as Android. */
export function deviceType(): 'iPhone' | 'Android' {
  return platform().device.osType() === 'ios' ? 'iPhone' : 'Android';
}

/** Only iOS offers Sign in with Apple; Android and the web do not. */
export function offersAppleSignIn(): boolean {
  return platform().device.osType() === 'ios';
}
