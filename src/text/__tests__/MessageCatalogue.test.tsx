/*
 * Checks the message catalogue from two sides: that texts named in the source code exist, and that
 * the groups keep their form, wording and read-only state. The first check walks the source tree
 * from disk and compares each `GROUP.KEY` it finds with the real objects, so it needs no list kept
 * by hand. The rest pins texts whose exact characters matter, switches the address setting to see
 * the getters follow it, and renders the two pictures.
 */
import { render } from '@testing-library/react-native';

import { appConfig, setAppConfigForTests } from '../../config';
import * as Texts from '../MessageCatalogue';
import {
  CHOOSE_KP_POINTS_TO_SEND,
  ENTER_DETAILS_OF_GIFT_CARD_TO_BUY,
  ENTER_PASSCODE,
  ERRORS,
  EXCHANGE,
  GIFT_CARD_TO_SEND,
  MessageCatalogue,
  SECURITY_QUESTIONS,
  SEND_GIFT,
} from '../MessageCatalogue';

const PICTURE_KEY = 'IMAGE_PATH';
/**
 * The const keeps its literal type, which lets the typed groups be indexed with it further down.
 */
const SETTING_KEY = 'VIEW_KP_TERMS_AND_CONDITIONS_URL';

type Group = Record<string, unknown>;
/**
 * The same object under a looser type, so that it can be indexed with names found at run time;
 * nothing is copied.
 */
const catalogue = MessageCatalogue as unknown as Record<string, Group>;

/** Every `GROUP.KEY` the app's code refers to, with the file that does. */
function textsUsedByTheCode(): [string, string, string][] {
  const fs = require('fs') as typeof import('fs');
  const path = require('path') as typeof import('path');
  const root = path.join(__dirname, '..', '..');
  const groups = Object.keys(MessageCatalogue).join('|');
  // For `ERRORS.NETWORK` this captures ERRORS and NETWORK. The dot must follow the group name, so
  // RESET_PASSWORD cannot match the front of RESET_PASSWORD_MODAL, whatever their order in the
  // alternation. Mentions in comments count as well.
  const use = new RegExp(`\\b(${groups})\\.([A-Za-z_]+)\\b`, 'g');
  const used: [string, string, string][] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Test folders are passed over, so only references from other code are gathered.
        if (entry.name !== '__tests__' && entry.name !== 'testing') visit(file);
      } else if (/\.tsx?$/.test(entry.name)) {
        // matchAll needs the `g` flag and works on a copy of the pattern, so no search position
        // carries over from one file to the next.
        for (const [, group, key] of fs.readFileSync(file, 'utf8').matchAll(use)) {
          used.push([path.relative(root, file), group, key]);
        }
      }
    }
  };
  visit(root);
  return used;
}

describe('groups and keys', () => {
  const used = textsUsedByTheCode();

  it('finds the texts the screens use', () => {
    // Guards the next test: if the walk or the pattern found nothing, the list of absent texts
    // would be empty and that test would pass without checking anything.
    expect(used.length).toBeGreaterThan(50);
  });

  it('has every text that the code refers to', () => {
    const missing = used
      .filter(([, group, key]) => catalogue[group][key] === undefined)
      .map(([file, group, key]) => `${file}: ${group}.${key}`);
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(MessageCatalogue))(
    '%s holds texts (or its picture) only, read-only',
    (group) => {
      const values = catalogue[group];
      // The entries of this group are label and value objects, not strings; they have tests of
      // their own below.
      if (group !== 'SECURITY_QUESTIONS') {
        // Object.entries runs the getters, so the configured address is also checked to be a
        // string.
        for (const [key, value] of Object.entries(values)) {
          expect(typeof value).toBe(key === PICTURE_KEY ? 'function' : 'string');
        }
      }
      // The named export is the same group, and nothing can write to it.
      expect((Texts as unknown as Record<string, Group>)[group]).toBe(values);
      expect(Object.isFrozen(values)).toBe(true);
    },
  );

  it('has the same mismatch text for the passcode screens and the lock', () => {
    expect(ENTER_PASSCODE.PASSCODE_DO_NOT_MATCH).toBe(ERRORS.PASSCODE_DO_NOT_MATCH);
  });
});

describe('texts that screens compare or join', () => {
  it.each([
    [
      'LOG_IN_SCREEN',
      'ACCOUNT_WITH_EMAIL_DOES_NOT_EXIST',
      "Sorry! This account doesn't exist. Do you want to register?",
    ],
    ['SIGN_UP_SCREEN', 'EMAIL_ALREADY_EXISTS', 'Sorry! That email already exists. Please login.'],
    ['LOG_IN_SCREEN', 'FACEBOOK_SSO_FAILED', 'Facebook login failed '],
    ['SIGN_UP_SCREEN', 'SSO_SIGN_IN', 'Or Sign Up With: '],
    ['EXCHANGE', 'KP_BALANCE', 'KP Points balance: '],
    ['UPDATE_GIFT_CARD', 'CARD_NUMBER', 'Card #: '],
  ])('%s.%s is exactly %j', (group, key, text) => {
    expect(catalogue[group][key]).toBe(text);
  });
});

describe('SECURITY_QUESTIONS', () => {
  const QUESTIONS = [
    'What was your childhood nickname?',
    'What was the name of your first pet?',
    'What was the first concert you attended?',
    'What\u2019s your school\u2019s mascot?',
    'What app do you use most often?',
    'What color is your bedroom?',
    'What is the name of your high school?',
    'What city were you born in?',
    'What is the name of your favorite college sports team?',
    'What\u2019s your mother\u2019s maiden name?',
  ];

  it('lists the ten questions in order, label and value alike', () => {
    expect(SECURITY_QUESTIONS).toEqual(QUESTIONS.map((q) => ({ label: q, value: q })));
  });

  it('uses the typographic apostrophe in entries 4 and 10 only', () => {
    const withApostrophe = SECURITY_QUESTIONS.map((q, i) => [i + 1, q.value] as const).filter(
      ([, value]) => value.includes('\u2019'),
    );
    expect(withApostrophe.map(([n]) => n)).toEqual([4, 10]);
    expect(SECURITY_QUESTIONS.some((q) => q.value.includes("'"))).toBe(false);
  });
});

describe('the privacy-and-terms address', () => {
  // Read while the tests are being collected, before any of them changes the setting, so that
  // afterEach can put the real value back.
  const original = appConfig().websiteUrl;
  afterEach(() => setAppConfigForTests({ websiteUrl: original }));

  it('follows the build setting in all three groups', () => {
    setAppConfigForTests({ websiteUrl: 'https://terms.example.test/privacy-and-terms' });
    // The groups were imported before the setting changed, so an address copied at import would
    // fail here.
    for (const value of [
      EXCHANGE[SETTING_KEY],
      ENTER_DETAILS_OF_GIFT_CARD_TO_BUY[SETTING_KEY],
      GIFT_CARD_TO_SEND[SETTING_KEY],
    ]) {
      expect(value).toBe('https://terms.example.test/privacy-and-terms');
    }
  });
});

describe('pictures', () => {
  it.each([
    ['SEND_GIFT', SEND_GIFT.IMAGE_PATH],
    ['CHOOSE_KP_POINTS_TO_SEND', CHOOSE_KP_POINTS_TO_SEND.IMAGE_PATH],
  ])('%s.IMAGE_PATH draws a picture with a spoken label', (_group, Picture) => {
    const view = render(
      <Picture width={120} height={80} accessibilityLabel="KP Points" testID="pic" />,
    );
    expect(view.getByTestId('pic')).toBeTruthy();
    expect(view.getByLabelText('KP Points')).toBeTruthy();
  });
});
