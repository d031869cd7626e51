/*
 * Checks password encryption and the two form rules for passwords and e-mail addresses. Encryption
 * is tested by a round trip: installPasswordKey sets a key, encryptPassword uses it and
 * decryptPassword must return the same text.
 */
import { setAppConfigForTests } from '../../config';
import {
  PasswordKeyError,
  encryptPassword,
  isEmailInvalid,
  isPasswordValid,
  secureRandomBytes,
} from '../credentials';
import { decryptPassword, installPasswordKey } from './authFlow';

describe('encryptPassword', () => {
  // Some tests put another key into the configuration, so each one starts from a fresh pair.
  beforeEach(() => {
    installPasswordKey();
  });

  // The samples cover outer spaces, which must not be trimmed, and characters that take several
  // bytes in UTF-8, up to four for the last one.
  it.each(['Secret#2026', '  spaced out  ', 'pässwörd€ – 𝄞'])(
    'the service decrypts %j to the same text',
    (password) => {
      const sent = encryptPassword(password);
      expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(sent).not.toContain(password);
      expect(decryptPassword(sent)).toBe(password);
    },
  );

  it('pads at random, so one password never gives the same text twice', () => {
    expect(encryptPassword('Secret#2026')).not.toBe(encryptPassword('Secret#2026'));
  });

  it('takes its randomness from the cryptographic source, never from Math.random', () => {
    // A spy without its own implementation still calls the real function, so the encryption runs
    // as usual while the calls are counted.
    const random = jest.spyOn(Math, 'random');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    encryptPassword('Secret#2026');
    expect(source).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
    source.mockRestore();
    expect(secureRandomBytes(16)).toHaveLength(16);
  });

  it('accepts the key as a bare base64 body', () => {
    const { publicKey } = installPasswordKey();
    // Takes off the PEM header and footer lines and the line breaks, which leaves the base64 text
    // alone.
    const body = publicKey.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');
    setAppConfigForTests({ passwordPublicKey: body });
    expect(decryptPassword(encryptPassword('Secret#2026'))).toBe('Secret#2026');
  });

  it.each(['', 'not a key'])('refuses to send anything without a usable key (%j)', (key) => {
    setAppConfigForTests({ passwordPublicKey: key });
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => encryptPassword('Secret#2026')).toThrow(PasswordKeyError);
  });
});

describe('isPasswordValid', () => {
  // 'Abcdef1!' has exactly eight characters, the least allowed. 'Äbcdef1?' shows that a capital
  // outside A to Z counts too.
  it.each([
    ['Secret#2026', true],
    ['Abcdef1!', true],
    ['Äbcdef1?', true],
    ['Abcde1!', false], // seven characters
    ['abcdef1!', false], // no capital
    ['Abcdefg!', false], // no number
    ['Abcdefg1', false], // no special character
    ['Abcdef1 ', false], // a space is not a special character
    ['', false],
  ])('%j → %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });
});

describe('isEmailInvalid', () => {
  // The function answers whether the address is invalid, so true marks a rejected one.
  it.each([
    ['jo@example.com', false],
    ['jo.doe+gifts@mail.example.co.uk', false],
    ["o'neil_99@sub-domain.example.org", false],
    ['', true],
    ['jo', true],
    ['jo@', true],
    ['@example.com', true],
    ['jo@example', true],
    ['jo@@example.com', true],
    ['jo doe@example.com', true],
    [' jo@example.com', true],
    ['jo..doe@example.com', true],
    ['.jo@example.com', true],
    ['jo@-example.com', true],
    ['jo@example.c', true],
    ['jo@example.123', true],
  ])('%j → %s', (text, invalid) => {
    expect(isEmailInvalid(text)).toBe(invalid);
  });
});
