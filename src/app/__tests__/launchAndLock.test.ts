/*
 * Checks two decisions as plain functions over stored values: which route the app starts on, and
 * whether the passcode lock is due. Tables of cases feed small helpers that build the stored
 * input, so each row names only the values that matter. No storage or screen is involved.
 */
import { decideLaunchRoute } from '../launchRouting';
import { decideLock, NO_PASSCODE_SETTINGS } from '../passcodeLock';

const launch = (carousel: string | null, token: string | null, user: string | null) =>
  decideLaunchRoute({ showWelcomeCarousel: carousel, currSessionToken: token, user });

describe('decideLaunchRoute', () => {
  // The carousel flag is decided first: without exactly "YES" the carousel wins even over a stored
  // session, and lower-case "yes" does not count. After that both token and user must be non-empty
  // to enter the application.
  it.each([
    ['fresh install', null, null, null, 'WelcomeCarousel'],
    ['first launch even with a session', null, 'tok', '{"user_id":1}', 'WelcomeCarousel'],
    ['flag other than YES', 'yes', 'tok', '{"user_id":1}', 'WelcomeCarousel'],
    ['carousel seen, signed out', 'YES', null, null, 'Auth'],
    ['carousel seen, empty token', 'YES', '', '{"user_id":1}', 'Auth'],
    ['carousel seen, empty user', 'YES', 'tok', '', 'Auth'],
    ['carousel seen, session stored', 'YES', 'tok', '{"user_id":1}', 'Application'],
  ])('%s', (_case, carousel, token, user, route) => {
    expect(launch(carousel, token, user)).toBe(route);
  });
});

describe('decideLock', () => {
  // Builds the input under the key names of the stored settings, which differ from the names in
  // the decided settings.
  const pairs = (setBefore: string | null, on: string | null, code: string | null) => ({
    userSetPasscodeBefore: setBefore,
    passCodeOn: on,
    passCodeSet: code,
  });

  // The lock is due only when switched on with a passcode of exactly four characters; lengths 2
  // and 5 check both sides of that limit.
  it.each([
    ['lock on with a four-digit passcode', pairs('YES', 'YES', '1234'), true],
    ['lock off', pairs('YES', 'NO', '1234'), false],
    ['two-character passcode', pairs('YES', 'YES', '12'), false],
    ['five-character passcode', pairs('YES', 'YES', '12345'), false],
  ])('%s', (_case, input, due) => {
    expect(decideLock(input).due).toBe(due);
  });

  it('takes the three values only when all are present and non-empty', () => {
    expect(decideLock(pairs('YES', 'YES', '1234')).settings).toEqual({
      hasUserSetPasscode: 'YES',
      isPasscodeLockEnabled: 'YES',
      currentPasscodeSet: '1234',
    });
    // One missing or empty value discards the other two as well, and a null input is treated the
    // same way, so a half-stored passcode never makes the lock due.
    for (const incomplete of [
      pairs(null, 'YES', '1234'),
      pairs('YES', '', '1234'),
      pairs('YES', 'YES', null),
      null,
    ]) {
      expect(decideLock(incomplete)).toEqual({ settings: NO_PASSCODE_SETTINGS, due: false });
    }
  });
});
