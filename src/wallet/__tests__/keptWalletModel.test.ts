/*
 * Checks the wording of a kept wallet's age at the edges between just now, minutes, hours and
 * days, and the full line built on it. Ages round down to whole units: 3 hours 40 minutes reads as
 * 3 hours.
 */
import { keptWalletLine, lastUpdatedText } from '../keptWalletModel';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('lastUpdatedText', () => {
  it.each<[string, number, string]>([
    ['this very moment', 0, 'Last updated just now'],
    ['59 seconds', 59_000, 'Last updated just now'],
    ['a clock that went back', -5 * MIN, 'Last updated just now'],
    ['one minute', MIN, 'Last updated 1 minute ago'],
    ['59 minutes 59 seconds', HOUR - 1000, 'Last updated 59 minutes ago'],
    ['one hour', HOUR, 'Last updated 1 hour ago'],
    ['3 hours 40 minutes', 3 * HOUR + 40 * MIN, 'Last updated 3 hours ago'],
    ['23 hours 59 minutes', DAY - MIN, 'Last updated 23 hours ago'],
    ['one day', DAY, 'Last updated 1 day ago'],
    ['nine days', 9 * DAY + 5 * HOUR, 'Last updated 9 days ago'],
  ])('%s ago: %s', (_label, age, text) => {
    // The age is taken off `NOW` to get the saved time, so the age of -5 minutes means a wallet
    // saved five minutes in the future, which still reads as just now.
    expect(lastUpdatedText(NOW - age, NOW)).toBe(text);
  });

  it('the line adds that the service cannot be reached', () => {
    expect(keptWalletLine(NOW - 3 * HOUR, NOW)).toBe(
      'Last updated 3 hours ago. The Keepsy service cannot be reached.',
    );
  });
});
