/**
 * The screen at the till in the browser, which cannot set the brightness: only the Screen Wake
 * Lock, where the browser has it, keeps the screen awake.
 */
import type { TillScreenPort } from './types';

interface WakeLockSentinelLike {
  released?: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function browserWakeLock(): WakeLockLike | undefined {
  const nav = (globalThis as { navigator?: { wakeLock?: WakeLockLike } }).navigator;
  return nav?.wakeLock;
}

export function createTillScreen(wakeLock: () => WakeLockLike | undefined = browserWakeLock) {
  let held: Promise<WakeLockSentinelLike | null> | null = null;
  return {
    async brighten() {
      if (held) return;
      const lock = wakeLock();
      // Refused (a hidden page, a policy): the screen only sleeps as it always would.
      held = lock ? lock.request('screen').catch(() => null) : Promise.resolve(null);
      await held;
    },
    async restore() {
      if (!held) return;
      const sentinel = await held;
      held = null;
      if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
    },
  } satisfies TillScreenPort;
}

export const tillScreen = createTillScreen;
