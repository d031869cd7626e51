/** The sign-up details and the decisions of the sign-up screens. */
import { SIGN_UP_SCREEN } from '../text/MessageCatalogue';
import { isEmailInvalid, isPasswordValid } from './credentials';
import type { DeviceFacts } from './deviceFacts';
import type { SocialType } from './userRecord';

/** Travels as the route parameter `userDetails` from sign-up to the favourites and beyond. */
export interface UserDetails {
  signInType: SocialType | '';
  email?: string;
  /** As typed; transformed only when registering. Email path only. */
  password?: string;
  socialID?: string;
  socialToken?: string;
  photo?: string;
  sFirstName?: string;
  sLastName?: string;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Complete: a kind, and its e-mail and password, or its social id and token. */
export function isUserDetailsComplete(details: UserDetails | null | undefined): boolean {
  if (!details || !filled(details.signInType)) return false;
  if (details.signInType === 'email') return filled(details.email) && filled(details.password);
  return filled(details.socialID) && filled(details.socialToken);
}

/** 13 × 365 days; leap days are not counted. */
export const MINIMUM_AGE_DAYS = 4745;

const DAY_MS = 86400000;

function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * Whole days from the start of the birthday to now, in the device's calendar (so a change of
 * summer time in between neither adds nor takes a day).
 */
export function ageInDays(birthday: Date, now: Date): number {
  return calendarDay(now) - calendarDay(birthday);
}

export function isOldEnough(birthday: Date, now: Date): boolean {
  return ageInDays(birthday, now) >= MINIMUM_AGE_DAYS;
}

export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function isTenDigitPhone(text: string): boolean {
  return phoneDigits(text).length === 10;
}

export interface RegistrationForm {
  username: string;
  firstName: string;
  lastName: string;
  birthday: Date | null;
  securityQuestion: string;
  securityAnswer: string;
  phone: string;
  referralCode: string;
}

/** The `REGISTER` body; `encryptedPassword` is the sign-up password already encrypted. */
export function buildRegisterBody(
  details: UserDetails,
  form: RegistrationForm,
  encryptedPassword: string,
  device: DeviceFacts,
  deviceToken: string,
  deviceType: string,
): Record<string, unknown> {
  return {
    app_version: device.app_version,
    email: details.email ?? '',
    username: form.username,
    pass: encryptedPassword,
    first_name: form.firstName,
    last_name: form.lastName,
    dob: form.birthday ? form.birthday.getTime() : null,
    city: null,
    street_adress: null,
    state: null,
    zipcode: null,
    gender: null,
    phone: `+1${phoneDigits(form.phone)}`,
    security_question: form.securityQuestion,
    security_answer: form.securityAnswer,
    register_type: details.signInType,
    social_id: details.socialID ?? '',
    social_token: details.socialToken ?? '',
    photo: details.photo ?? '',
    os_version: device.os_version,
    osType: device.osType,
    device_token: deviceToken,
    token_type: device.token_type,
    uuid: device.uuid,
    device_desc: device.device_desc,
    camp_code: 'referral',
    camp_code_value: form.referralCode.trim(),
    device_type: deviceType,
  };
}

export const ACCOUNT_EXISTS_TEXT = 'Sorry! That account already exists';

/** Messages of the first sign-up screen after which the user is sent to log in instead. */
export function leadsToLogIn(message: string): boolean {
  return message === SIGN_UP_SCREEN.EMAIL_ALREADY_EXISTS || message.includes(ACCOUNT_EXISTS_TEXT);
}

/** The first failed check of "Create Account", in order; null when all pass. */
export function signUpProblem(
  email: string,
  password: string,
  confirmation: string,
): string | null {
  if (isEmailInvalid(email)) return SIGN_UP_SCREEN.INVALID_EMAIL_ENTERED;
  if (!isPasswordValid(password)) return SIGN_UP_SCREEN.SHORT_PASSWORD;
  if (password.trim() !== confirmation.trim()) return SIGN_UP_SCREEN.PASSWORDS_DO_NOT_MATCH;
  return null;
}

/** The inputs of the details screen: the registration form and the agreement's check box. */
export interface MoreDetailsInputs extends RegistrationForm {
  agreed: boolean;
}

/** "Next" is usable when every required input is filled and no request runs. */
export function canGoNext(inputs: MoreDetailsInputs, isApple: boolean, running: boolean): boolean {
  return (
    inputs.username !== '' &&
    inputs.firstName !== '' &&
    inputs.lastName !== '' &&
    inputs.securityQuestion !== '' &&
    inputs.securityAnswer !== '' &&
    inputs.agreed &&
    !running &&
    (isApple || (inputs.birthday !== null && inputs.phone !== ''))
  );
}
