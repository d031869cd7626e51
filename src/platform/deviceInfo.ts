/*
 * Supplies the app version, a device id and the operating system's name and version from Expo and
 * React Native. Phones ask the system for the id, and any other platform falls to a random UUID
 * kept in localStorage. A value that is missing becomes a fallback: '1.0.0' for the version, an
 * empty string for the others.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfoPort } from './types';

const WEB_ID_KEY = 'keepsy.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Marks the bytes as a version 4 UUID: 0xff becomes 0x4f here and 0xbf on the next line.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The web has no device id: a random one is kept by the browser for this site. */
function webDeviceId(): string {
  try {
    const existing = globalThis.localStorage?.getItem(WEB_ID_KEY);
    if (existing) return existing;
    const id = randomId();
    globalThis.localStorage?.setItem(WEB_ID_KEY, id);
    return id;
  } catch {
    // Storage that throws, as when the browser blocks it, gives an empty id.
    return '';
  }
}

export function expoDeviceInfo(): DeviceInfoPort {
  return {
    appVersion() {
      return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
    },
    async uniqueId() {
      if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
      if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
      return webDeviceId();
    },
    osType() {
      return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
    },
    osVersion() {
      return Platform.Version ?? '';
    },
  };
}
