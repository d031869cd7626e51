/*
 * Checks the plain rules behind logging in, signing up, choosing favourites, typing a code and
 * resetting a password, by calling the model functions directly with nothing rendered. Most cases
 * are tables whose rows pair an input with its expected result and also fill the test title. The
 * log-in and registration bodies are compared whole, so their field names are pinned along with
 * the values. Both bodies draw on the one set of device facts, and the expected registration body
 * comes from the shared jodoe fixture.
 */
import type { BrandRecord } from '../../buy/brandRecord';
import type { DeviceFacts } from '../deviceFacts';
import {
  favoriteBrandsField,
  filterBrands,
  hasEnoughFavorites,
  toggleChoice,
} from '../favoritesModel';
import { buildLogInBody, canLogIn, isPasswordLongEnough } from '../logInModel';
import { afterWrongAnswer } from '../resetPasswordModel';
import {
  MINIMUM_AGE_DAYS,
  ageInDays,
  buildRegisterBody,
  isOldEnough,
  isTenDigitPhone,
  isUserDetailsComplete,
  phoneDigits,
  type RegistrationForm,
} from '../signUpModel';
import { boxValue, focusAfterChange, isCodeComplete } from '../verificationCode';
import { jodoeRegisterBody } from './registration';
import { readUserRecord, sessionOfLogIn, socialTypeOf } from '../userRecord';

/**
 * The expected bodies repeat these values. The jodoe fixture has 1.0.0, 34 and 'production'
 * written in, so a change here breaks the registration comparison unless the fixture changes with
 * it.
 */
const device: DeviceFacts = {
  app_version: '1.0.0',
  os_version: 34,
  osType: 'web',
  token_type: 'production',
  uuid: null,
  device_desc: null,
};

describe('log-in rules', () => {
  // Both fields need something besides blanks, but a single character is enough: the
  // eight-character minimum tested next is no condition of canLogIn.
  it.each([
    ['jo', 'x', true],
    ['   ', 'Secret#2026', false],
    ['jo', '    ', false],
    ['', '', false],
  ])('email %j, password %j → usable %s', (email, password, usable) => {
    expect(canLogIn(email, password)).toBe(usable);
  });

  // The length counts without outer spaces: '  1234567  ' is 11 characters as typed but 7 once
  // trimmed, one short of the 8 that pass.
  it.each([
    ['1234567', false],
    ['  1234567  ', false],
    ['12345678', true],
    ['        ', false],
  ])('password %j long enough: %s', (password, ok) => {
    expect(isPasswordLongEnough(password)).toBe(ok);
  });

  // The address keeps its spaces, so a caller that wants them gone must trim before building the
  // body.
  it('builds the body from its arguments and the device facts', () => {
    expect(
      buildLogInBody(
        {
          email: ' jo ',
          password: 'enc',
          socialType: 'email',
          socialId: '',
          socialToken: '',
          deviceToken: 'dt',
        },
        device,
      ),
    ).toEqual({
      email: ' jo ',
      password: 'enc',
      social_type: 'email',
      app_version: '1.0.0',
      social_id: '',
      social_token: '',
      token_type: 'production',
      device_token: 'dt',
      os_version: 34,
      osType: 'web',
      uuid: null,
      device_desc: null,
    });
  });
});

describe('user record', () => {
  // The 'email' argument replaces the record's own 'fb'. The null customer id becomes '' only in
  // the session field; the stored JSON keeps the null, and the unknown field x survives too.
  it('takes the record, sets the kind of this log-in and defaults the customer id', () => {
    const session = sessionOfLogIn(
      {
        status: true,
        session_token: 'tok',
        user: { user_id: 7, username: 'jo', social_type: 'fb', stripe_customer_id: null, x: 1 },
      },
      'email',
    );
    expect(session.sessionToken).toBe('tok');
    expect(session.stripeCustomerId).toBe('');
    expect(JSON.parse(session.userJson)).toEqual({
      user_id: 7,
      username: 'jo',
      social_type: 'email',
      stripe_customer_id: null,
      x: 1,
    });
  });

  it.each([
    ['{"user_id":3,"social_type":"gplus"}', 'gplus'],
    ['{"user_id":3}', 'email'],
  ])('reads %s as kind %s', (text, kind) => {
    expect(socialTypeOf(readUserRecord(text))).toBe(kind);
  });

  // Parsing is not enough: '[]' is valid JSON but no user object, and the last row is an object
  // without a user_id. Each gives null instead of throwing.
  it.each([null, '', 'not json', '[]', '{"username":"jo"}'])('%j is no record', (text) => {
    expect(readUserRecord(text)).toBeNull();
  });
});

describe('sign-up details', () => {
  it.each([
    [{ signInType: 'email', email: 'a@b.co', password: 'p' }, true],
    [{ signInType: 'email', email: 'a@b.co' }, false],
    [{ signInType: 'email', email: '', password: 'p' }, false],
    [{ signInType: 'fb', socialID: '1', socialToken: 't' }, true],
    [{ signInType: 'fb', socialID: '1', socialToken: '' }, false],
    [{ signInType: 'apple', socialToken: 't' }, false],
    [{ signInType: '', email: 'a@b.co', password: 'p' }, false],
    [undefined, false],
  ] as const)('%j complete: %s', (details, complete) => {
    // The cast lets rows outside the declared type, such as undefined or an empty signInType,
    // reach the check at run time.
    expect(isUserDetailsComplete(details as never)).toBe(complete);
  });

  it('counts the age in whole calendar days; exactly 4745 passes, one day less does not', () => {
    const now = new Date(2026, 4, 20, 0, 5);
    // The Date constructor carries the negative day back over months and years: 20 May 2026 less
    // 4745 days is 23 May 2013. Thirteen years of 365 days make 4745, and the leap days of 2016,
    // 2020 and 2024 account for the three days' difference.
    const exactly = new Date(2026, 4, 20 - MINIMUM_AGE_DAYS);
    expect(ageInDays(exactly, now)).toBe(4745);
    expect(isOldEnough(exactly, now)).toBe(true);
    expect(isOldEnough(new Date(2026, 4, 21 - MINIMUM_AGE_DAYS), now)).toBe(false);
    // Leap days are not counted: 4745 days is a few days short of the thirteenth birthday.
    expect(exactly > new Date(2013, 4, 20)).toBe(true);
    expect(isOldEnough(new Date(2013, 4, 23), new Date(2026, 4, 20))).toBe(true);
  });

  // The country code counts as a digit like any other: '+1 555 123 45678' gives twelve digits and
  // is refused.
  it.each([
    ['(555) 123-4567', '5551234567', true],
    ['555 123 4567', '5551234567', true],
    ['123-4567', '1234567', false],
    ['+1 555 123 45678', '155512345678', false],
    ['', '', false],
  ])('phone %j → digits %j, ten: %s', (text, digits, ten) => {
    expect(phoneDigits(text)).toBe(digits);
    expect(isTenDigitPhone(text)).toBe(ten);
  });

  const form: RegistrationForm = {
    username: 'jodoe',
    firstName: 'Jo',
    lastName: 'Doe',
    birthday: new Date(2000, 2, 31),
    securityQuestion: 'What color is your bedroom?',
    securityAnswer: ' Blue ',
    phone: '(555) 123-4567',
    referralCode: '  FRIEND1 ',
  };

  // The encrypted text goes in as pass, not the password in the details. The birthday becomes the
  // milliseconds of local midnight, the phone loses its punctuation and gains +1, and the referral
  // code is trimmed while the security answer keeps its spaces.
  it('builds the registration body', () => {
    expect(
      buildRegisterBody(
        { signInType: 'email', email: 'jo@example.com', password: 'Secret#2026' },
        form,
        'ENC',
        device,
        'dt',
        'Android',
      ),
    ).toEqual(
      jodoeRegisterBody({
        pass: 'ENC',
        dob: new Date(2000, 2, 31).getTime(),
        osType: 'web',
        device_token: 'dt',
        uuid: null,
      }),
    );
  });

  it('sends no birthday as null and an empty phone as "+1"; an empty referral code stays empty', () => {
    const body = buildRegisterBody(
      { signInType: 'apple', socialID: 'a1', socialToken: 't', photo: '' },
      { ...form, birthday: null, phone: '', referralCode: '   ' },
      'ENC',
      device,
      '',
      'iPhone',
    );
    expect(body).toMatchObject({
      dob: null,
      phone: '+1',
      camp_code: 'referral',
      camp_code_value: '',
      register_type: 'apple',
      social_id: 'a1',
      social_token: 't',
    });
  });
});

describe('favourites', () => {
  const brand = (brand_id: number, name: string) => ({ brand_id, name, image: '' }) as BrandRecord;
  const brands = [
    brand(1, 'Amazon.com'),
    brand(2, 'Amazon'),
    brand(3, 'Toys (R) Us'),
    brand(4, 'Star*Bucks'),
    brand(5, 'AMAZING'),
  ];
  const names = (query: string) => filterBrands(brands, query).map((b) => b.name);

  // The query is matched as literal text, ignoring case: 'a.*' finds nothing, though as a pattern
  // it would match Amazon. A blank query leaves the list whole.
  it.each([
    ['AMAZ', ['Amazon.com', 'Amazon', 'AMAZING']],
    ['amazon', ['Amazon.com', 'Amazon']],
    ['n.c', ['Amazon.com']],
    ['.', ['Amazon.com']],
    ['(r)', ['Toys (R) Us']],
    ['(', ['Toys (R) Us']],
    ['*', ['Star*Bucks']],
    ['r*b', ['Star*Bucks']],
    ['a.*', []],
    ['   ', brands.map((b) => b.name)],
    ['', brands.map((b) => b.name)],
  ])('query %j finds %j', (query, found) => {
    expect(names(query)).toEqual(found);
  });

  it('toggles in the order chosen and needs five', () => {
    let chosen: number[] = [];
    // Four choices are one short of the minimum; the fifth, added below, meets it.
    for (const id of [3, 1, 4, 2]) chosen = toggleChoice(chosen, id);
    expect(hasEnoughFavorites(chosen)).toBe(false);
    chosen = toggleChoice(chosen, 5);
    expect(hasEnoughFavorites(chosen)).toBe(true);
    expect(favoriteBrandsField(chosen)).toBe('3,1,4,2,5');
    // Choosing 1 again removes it and keeps the order of the rest, which drops the count back to
    // four.
    chosen = toggleChoice(chosen, 1);
    expect(chosen).toEqual([3, 4, 2, 5]);
    expect(hasEnoughFavorites(chosen)).toBe(false);
  });
});

describe('verification boxes', () => {
  // A box that holds 3 reports '37' when 7 is typed after it; keeping the last character lets the
  // new digit replace the old one.
  it.each([
    ['', ''],
    ['7', '7'],
    ['37', '7'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(boxValue(typed)).toBe(kept);
  });

  // A filled box passes the focus on and an emptied one passes it back, held within 0 to 4: box 4
  // and box 0 keep it at the ends.
  it.each([
    [0, '1', 1],
    [4, '1', 4],
    [2, '', 1],
    [0, '', 0],
  ])('box %i changed to %j moves the focus to %i', (index, value, focus) => {
    expect(focusAfterChange(index, value)).toBe(focus);
  });

  // Only empty boxes make the code incomplete; letters pass, so this check does not prove that the
  // code is numeric.
  it.each([
    [['1', '2', '3', '4', '5'], true],
    [['1', '2', '', '4', '5'], false],
    [['a', 'b', 'c', 'd', 'e'], true],
  ])('%j complete: %s', (boxes, complete) => {
    expect(isCodeComplete(boxes)).toBe(complete);
  });
});

describe('reset counter', () => {
  it('counts down from 6 and asks for the block at 0, then at every further wrong answer', () => {
    let tries = 6;
    const seen: (number | 'block')[] = [];
    for (let i = 0; i < 8; i++) {
      // Each call starts from the count the last one returned, so the seventh and eighth also show
      // that the count left by a block leads to another block.
      const next = afterWrongAnswer(tries);
      tries = next.triesLeft;
      seen.push(next.block ? 'block' : tries);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 'block', 'block', 'block']);
  });
});
