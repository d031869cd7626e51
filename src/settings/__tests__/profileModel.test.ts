/*
 * Checks the profile, password and feedback rules as plain functions, with no screen, service or
 * storage involved. Fixed inputs go straight in and the returned value is compared, mostly at the
 * edges where an answer flips. The current time is passed in as an argument, so the age check
 * gives the same result on any day.
 */
import {
  EMPTY_PROFILE,
  genderIndex,
  isOldEnough,
  offersPasswordChange,
  PICTURE_TEXTS,
  pictureProblem,
  readProfile,
  usernameOrEmail,
} from '../profileModel';
import { canSubmitFeedback } from '../feedbackModel';
import { passwordProblem } from '../passwordModel';

const DAY = 86400000;

describe('profile rules', () => {
  // `toBe` compares identity, so a missing user must give back the shared constant itself and not
  // an equal copy. An object that merely lacks a birthday is still read field by field and gets 0.
  it('reads a profile leniently and falls back to the empty profile', () => {
    expect(readProfile(undefined)).toBe(EMPTY_PROFILE);
    const profile = readProfile({ birthday: '946684800000', first_name: 'Ada', gender: 'male' });
    expect(profile.birthday).toBe(946684800000);
    expect(genderIndex(profile.gender)).toBe(-1);
    expect(readProfile({}).birthday).toBe(0);
    expect(genderIndex('Other')).toBe(2);
  });

  it('requires 4745 whole days of age', () => {
    const now = Date.UTC(2026, 5, 1, 12);
    // Exactly 4745 days passes and one day less fails, which pins the comparison as "at least".
    expect(isOldEnough(now - 4745 * DAY, now)).toBe(true);
    expect(isOldEnough(now - 4744 * DAY, now)).toBe(false);
    expect(isOldEnough(0, now)).toBe(true);
  });

  it('offers the password change only without Google or Facebook; names the account', () => {
    expect(offersPasswordChange(EMPTY_PROFILE)).toBe(true);
    expect(offersPasswordChange({ ...EMPTY_PROFILE, facebook_token: 'x' })).toBe(false);
    expect(offersPasswordChange({ ...EMPTY_PROFILE, google_token: 'x' })).toBe(false);
    // The email wins while it is a text; the second case shows that null is what lets the username
    // through.
    expect(usernameOrEmail({ ...EMPTY_PROFILE, email_id: 'a@b.c', username: 'ab' })).toBe('a@b.c');
    expect(usernameOrEmail({ ...EMPTY_PROFILE, email_id: null, username: 'ab' })).toBe('ab');
  });

  // The sizes 7000000 and 7000001 sit on either side of the limit. The blob rows differ in the
  // file name alone, which shows that it decides the kind there.
  it.each<[string, object, string | null]>([
    ['a png at the limit', { uri: 'file:///me.png', fileSize: 7000000 }, null],
    ['one byte more', { uri: 'file:///me.png', fileSize: 7000001 }, PICTURE_TEXTS.TOO_LARGE],
    ['a heic', { uri: 'file:///IMG_1.heic', fileSize: 10 }, null],
    ['a web data address', { uri: 'data:image/jpeg;base64,AAA', fileSize: 10 }, null],
    [
      'a browser file by its name',
      { uri: 'blob:http://k/1f', fileName: 'me.jpeg', fileSize: 10 },
      null,
    ],
    [
      'a browser file of another kind',
      { uri: 'blob:http://k/1f', fileName: 'me.gif', fileSize: 10 },
      PICTURE_TEXTS.WRONG_TYPE,
    ],
    ['only capitals', { uri: 'file:///ME.JPG', fileSize: 10 }, PICTURE_TEXTS.WRONG_TYPE],
    ['a gif', { uri: 'file:///me.gif', fileSize: 10 }, PICTURE_TEXTS.WRONG_TYPE],
    ['no address', { uri: '', fileSize: 10 }, PICTURE_TEXTS.NO_ADDRESS],
  ])('checks %s', (_label, picture, problem) => {
    expect(pictureProblem(picture)).toBe(problem);
  });
});

describe('password change and feedback rules', () => {
  // The row "weak" and "other" breaks both rules and expects the mismatch text, which fixes the
  // order of the checks. The trailing space shows that entries are compared untrimmed.
  it.each<[string, string, string | null]>([
    ['Strong#Pass1', 'Strong#Pass1', null],
    [
      'weak',
      'weak',
      'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
    ],
    ['weak', 'other', 'Your password and confirmation password do not match.'],
    ['Strong#Pass1 ', 'Strong#Pass1', 'Your password and confirmation password do not match.'],
  ])('%p confirmed by %p', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });

  // Blank text is refused even when nothing is loading, and loading refuses text that is otherwise
  // fine.
  it.each<[string, boolean, boolean]>([
    ['', false, false],
    ['   ', false, false],
    [' hi ', false, true],
    ['hi', true, false],
  ])('feedback %p while loading %p can be sent: %p', (text, loading, can) => {
    expect(canSubmitFeedback(text, loading)).toBe(can);
  });
});
