/**
 * The screen at the till on the phones: brightness to full for this app (expo-brightness) and
 * the screen kept awake (expo-keep-awake); restore gives back what was there before (on
 * Android, the system's own brightness when the app was following it).
 */
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import type { TillScreenPort } from './types';

const KEEP_AWAKE_TAG = 'keepsy-till';

type Before = { kind: 'system' } | { kind: 'level'; level: number } | { kind: 'unknown' };

async function currentBrightness(): Promise<Before> {
  try {
    if (Platform.OS === 'android' && (await Brightness.isUsingSystemBrightnessAsync())) {
      return { kind: 'system' };
    }
    return { kind: 'level', level: await Brightness.getBrightnessAsync() };
  } catch {
    return { kind: 'unknown' };
  }
}

export function tillScreen(): TillScreenPort {
  let before: Before | null = null;
  // One step at a time, so that a restore never runs under a brighten still under way.
  let steps: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => (steps = steps.then(step, step));
  return {
    brighten: () =>
      inTurn(async () => {
        if (before) return;
        before = await currentBrightness();
        await activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
        if (before.kind !== 'unknown') await Brightness.setBrightnessAsync(1).catch(() => {});
      }),
    restore: () =>
      inTurn(async () => {
        if (!before) return;
        const was = before;
        before = null;
        await deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
        if (was.kind === 'system') await Brightness.restoreSystemBrightnessAsync().catch(() => {});
        if (was.kind === 'level') await Brightness.setBrightnessAsync(was.level).catch(() => {});
      }),
  };
}
