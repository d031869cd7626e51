/*
 * Checks the app's password encryption against the service's own key loading and decryption, so
 * the two sides cannot drift apart unnoticed. The same tests run for the phones' RSA code and the
 * web's, swapped in behind one mocked module, and each run makes its own key. The rules for valid
 * passwords and e-mail addresses follow as plain tables.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decryptPassword, loadPasswordKey } from '../../../server/src/account/keys';
import { loadSettings } from '../../../server/src/config';
import { setAppConfigForTests } from '../../config';
import type { RsaOaepPort } from '../../platform/rsaOaep.types';
import { rsaOaep as web } from '../../platform/rsaOaep.web';
import { ERRORS } from '../../text/MessageCatalogue';
import {
  PasswordKeyError,
  encryptedPasswordOrProblem,
  encryptPassword,
  isEmailInvalid,
  isPasswordValid,
} from '../credentials';

// The base module resolves to the phones' file here; each path is handed in through it.
const phones: RsaOaepPort = jest.requireActual('../../platform/rsaOaep.native').rsaOaep;
/**
 * The name has to begin with 'mock': Jest lifts jest.mock above the other code and refuses
 * factories that use outside variables named otherwise.
 */
let mockPort: RsaOaepPort;
// Looks mockPort up at each call, not when the module is loaded, so beforeEach can switch between
// the two paths.
jest.mock('../../platform/rsaOaep', () => ({
  rsaOaep: { publicKeyEncrypter: (spki: Uint8Array) => mockPort.publicKeyEncrypter(spki) },
}));

/** The service's password key, made as the service makes it in a fresh data folder. */
function serviceKey() {
  // A new folder for each call, so no key from an earlier run is picked up.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'keepsy-password-key-'));
  return loadPasswordKey(loadSettings({ KEEPSY_DATA_DIR: dataDir }));
}

describe.each([
  ['the phones', phones],
  ['the web', web],
])('encryptPassword on %s', (onPath, port) => {
  let key: ReturnType<typeof serviceKey>;
  beforeAll(() => {
    key = serviceKey();
  });
  // Sets the key again before each test, because the tests below replace it with other spellings
  // and unusable values.
  beforeEach(() => {
    mockPort = port;
    setAppConfigForTests({ passwordPublicKey: key.publicKeyPem });
  });

  it.each(['Secret#2026', '  spaced out  ', 'pässwörd€ – 𝄞'])(
    'the service decrypts %j to the same text',
    async (password) => {
      const sent = await encryptPassword(password);
      // Plain base64 without line breaks.
      expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(sent).not.toContain(password);
      expect(decryptPassword(key, sent)).toBe(password);
    },
  );

  it('pads at random from the cryptographic source, so one password never gives the same text twice', async () => {
    // Both spies only watch; the real functions still run, so the encryption is genuine.
    const random = jest.spyOn(Math, 'random');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    expect(await encryptPassword('Secret#2026')).not.toBe(await encryptPassword('Secret#2026'));
    // The browser's RSA-OAEP draws its padding itself.
    if (onPath === 'the phones') expect(source).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
    source.mockRestore();
  });

  it('accepts the key as a bare base64 body, and with its line breaks written as \\n', async () => {
    // Leaves the base64 text alone, without the PEM header, footer and line breaks.
    const body = key.publicKeyPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');
    setAppConfigForTests({ passwordPublicKey: body });
    expect(decryptPassword(key, await encryptPassword('Secret#2026'))).toBe('Secret#2026');
    setAppConfigForTests({ passwordPublicKey: key.publicKeyPem.replace(/\n/g, '\\n') });
    expect(decryptPassword(key, await encryptPassword('Secret#2026'))).toBe('Secret#2026');
  });

  it.each(['', 'not a key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'])(
    'refuses to send anything without a usable key (%j)',
    async (setting) => {
      setAppConfigForTests({ passwordPublicKey: setting });
      // encryptPassword throws, while encryptedPasswordOrProblem turns the same failure into a
      // value with a message to show, so its callers need no catch for a missing key.
      await expect(encryptPassword('Secret#2026')).rejects.toThrow(PasswordKeyError);
      await expect(encryptedPasswordOrProblem('Secret#2026')).resolves.toEqual({
        kind: 'noKey',
        message: ERRORS.PASSWORD_KEY_MISSING,
      });
    },
  );
});

describe('isPasswordValid', () => {
  // Each refused row breaks one rule where it can, so a failure points to that rule. 'Abcdef1!'
  // passes with exactly eight characters, and 'Ä' counts as a capital.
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
  // True means invalid, the opposite sense to isPasswordValid. The text is judged as typed: a
  // leading space makes the address invalid, so trimming is up to the caller.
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
