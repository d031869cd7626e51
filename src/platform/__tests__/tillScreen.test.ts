/*
 * Checks that the browser's till screen requests a wake lock when brightened and releases it when
 * restored, using a fake that logs both calls in order.
 */
import { createTillScreen } from '../tillScreen.web';

function fakeWakeLock(refuse = false) {
  const log: string[] = [];
  const wakeLock = {
    request: async (type: 'screen') => {
      // Logged before the refusal, so a refused request would show up as well.
      log.push(`request ${type}`);
      if (refuse) throw new Error('NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
          log.push('release');
        },
      };
      return sentinel;
    },
  };
  return { wakeLock, log };
}

describe('the till screen in the browser', () => {
  it('holds one screen wake lock from brighten to restore', async () => {
    const { wakeLock, log } = fakeWakeLock();
    const till = createTillScreen(() => wakeLock);
    await till.brighten();
    await till.brighten();
    await till.restore();
    await till.restore();
    // The second brighten must not request another lock while one is held, and the second restore
    // has nothing left to release.
    expect(log).toEqual(['request screen', 'release']);
  });

  it.each([
    ['has no wake lock', () => undefined],
    ['refuses it', () => fakeWakeLock(true).wakeLock],
  ])('does nothing else, and fails nothing, where the browser %s', async (_label, wakeLock) => {
    const till = createTillScreen(wakeLock);
    await expect(till.brighten()).resolves.toBeUndefined();
    await expect(till.restore()).resolves.toBeUndefined();
  });
});
