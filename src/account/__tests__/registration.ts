/** The sign-up of "jodoe" that the registration tests share: the details and the body sent. */
import type { UserDetails } from '../signUpModel';

export const EMAIL_DETAILS: UserDetails = {
  signInType: 'email',
  email: 'jo@example.com',
  password: 'Secret#2026',
};

export const APPLE_DETAILS: UserDetails = {
  signInType: 'apple',
  email: '',
  socialID: 'apple-1',
  socialToken: 'apple-token',
  photo: '',
  sFirstName: 'Ap',
  sLastName: 'Ple',
};

/**
 * The `REGISTER` body of jodoe (an e-mail sign-up, security answer " Blue ", phone
 * (555) 123-4567, referral code "  FRIEND1 "); the device's and the moment's values are given.
 */
export function jodoeRegisterBody(varying: {
  pass: unknown;
  dob: number;
  osType: string;
  device_token: string;
  uuid: string | null;
}): Record<string, unknown> {
  return {
    app_version: '1.0.0',
    email: 'jo@example.com',
    username: 'jodoe',
    first_name: 'Jo',
    last_name: 'Doe',
    city: null,
    street_adress: null,
    state: null,
    zipcode: null,
    gender: null,
    phone: '+15551234567',
    security_question: 'What color is your bedroom?',
    security_answer: ' Blue ',
    register_type: 'email',
    social_id: '',
    social_token: '',
    photo: '',
    os_version: 34,
    token_type: 'production',
    device_desc: null,
    camp_code: 'referral',
    camp_code_value: 'FRIEND1',
    device_type: 'Android',
    ...varying,
  };
}
