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

/** Every group and its keys, as the catalogue is defined. */
const GROUP_KEYS = `
ERRORS: NETWORK, SHORT_PASSWORD, FAILED_LOGIN, FAILED_TO_SAVE_TO_STORAGE, FAILED_TO_CLEAR_STORAGE, FAILED_TO_ACCESS_STORAGE, KEEPSY_WEBSITE_COULD_NOT_BE_OPENED, USER_IS_TO_YOUNG, PLEASE_ENTER_VALID_BALANCE, PASSCODE_DO_NOT_MATCH, ENTER_VALID_PHONE_NUMBER, FAILED_TO_ADD_CREDIT_CARD, FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_ADD, FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_DELETE
LOGOUT_CMP_LABELS: LOG_OUT, ARE_YOU_SURE, CANCEL
RESET_PASSWORD_MODAL: NO_EMAIL_ENTERED, INVALID_EMAIL_ENTERED, ACCOUNT_CANT_BE_FOUND, DONE, EMAIL, SEND, RESET_PASSWORD, SUBMIT, ANSWER, SECURITY_QUESTION
ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL: HEADING, INSTRUCTIONS, MAYBE_LATER, YES, ASSURANCE
AddKPPoints: HEADING, INSTRUCTIONS, MAYBE_LATER, YES, ASSURANCE
CONFIRMATION_MODAL: CANCEL, YES
CARD_ADDED_SUCCESSFULLY_TO_WALLET: HEADING, KEEPSY
CARD_UPDATED_SUCCESSFULLY_TO_WALLET: HEADING, KEEPSY
LISTING_OF_BRANDS_THAT_CAN_BE_ADDED: HEADING, SEARCH_PLACEHOLDER, OH_NO, MANUALLY_ADD_CARD_INSTRUCTIONS, MANUALLY_ADD_CARD
LISTING_OF_BRANDS_THAT_CAN_BE_SENT: HEADING, SEARCH_PLACEHOLDER, OH_NO, MANUALLY_ADD_CARD_INSTRUCTIONS
LISTING_OF_CONTACTS_THAT_CAN_BE_CHOSEN: HEADING, SEARCH_PLACEHOLDER
SEND_GIFT: IMAGE_PATH, HEADING, TITLE, SUBTEXT, SEND_BUTTON_CARD
CHOOSE_KP_POINTS_TO_SEND: IMAGE_PATH, HEADING, TITLE, NEXT_BUTTON
ADD_CARD_DETAILS: PICK_COLOR, HEADING, BRAND_NAME, CARD_NUMBER, PIN, AMOUNT, SAVE_TO_KEEPSY
BUY_CARD_LISTINGS: HEADING
ENTER_VERIFICATION_CODE_SCREEN: PROBLEM_SENDING_VERIFICATION_CODE, PROBLEM_VALIDATING_VERIFICATION_CODE, VERIFICATION_CODE_INSTRUCTIONS, SUBMIT, RESEND_CODE
ENTER_PASSCODE: PASSCODE_DO_NOT_MATCH
EXCHANGE: EXCHANGE, GO_BACK_TO_KEEPSY, KP_BALANCE, CANCEL, YES, VIEW_KP_TERMS_AND_CONDITIONS_URL
LOG_IN_SCREEN: FACEBOOK_SSO_FAILED, GOOGLE_SIGN_IN_ALREADY_IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE, GOOGLE_SSO_ERROR, APPLE_SSO_ERROR, ACCOUNT_WITH_EMAIL_DOES_NOT_EXIST, SET_EMAIL_LABEL, ENTER_EMAIL_OR_USERNAME, PASSWORD, ENTER_PASSWORD, FORGOT_PASSWORD, GOOGLE, FACEBOOK, APPLE, SSO_HEADING, LOG_IN
NOTIFICATION_SETTINGS: HEADER, INSTRUCTIONS, GIFT_CARD_ADDED_TO_WALLET, GIFT_CARD_EXCHANGED_FOR_KP_POINTS, GIFT_CARD_I_BOUGHT_IS_ADDED_TO_WALLET, GIFT_CARD_FAILED_TO_EXCHANGE, KP_POINT_ARE_UPDATED, UPDATED_SUCCESSFULLY, UPDATED_UNSUCCESSFULLY
PRE_LOGIN: HEADING, LOG_IN, SIGN_UP
UPDATE_GIFT_CARD: HEADING, CARD_NUMBER, PIN_NUMBER, PLEASE_ENTER_VALID_BALANCE
SIGN_UP_SCREEN: EMAIL_ALREADY_EXISTS, INVALID_EMAIL_ENTERED, PROBLEM_WITH_FACEBOOK_SSO, SHORT_PASSWORD, PASSWORDS_DO_NOT_MATCH, VALIDATING_CREDENTIALS_DEFAULT_ERROR, GOOGLE_SIGN_IN_ALREADY_IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE, GOOGLE_SSO_ERROR, APPLE_SSO_ERROR, EMAIL, ENTER_EMAIL, PASSWORD, ENTER_PASSWORD, CONFIRM_PASSWORD, CREATE_ACCOUNT, SSO_SIGN_IN, FACEBOOK, GOOGLE, APPLE
FEEDBACK: FEEDBACK_SUCCESSFULLY_SENT, FEEDBACK_UNSUCCESSFULLY_SENT, FEEDBACK, HEADING
ENTER_DETAILS_OF_GIFT_CARD_TO_BUY: INSTRUCTIONS, BUY, VIEW_KP_TERMS_AND_CONDITIONS_URL, ENTERED_AMOUNT_TO_HIGH, ENTERED_AMOUNT_TO_LOW
GIFT_CARD_TO_SEND: VIEW_KP_TERMS_AND_CONDITIONS_URL
ENTER_DETAILS_OF_GIFT_CARD_TO_SEND: HEADER, BUTTON_TEXT
RESET_PASSWORD: INVALID_PASSWORD, PASSWORDS_DO_NOT_MATCH, RESETTING_PASSWORD_DEFAULT_ERROR, HEADING, EMAIL_OR_USERNAME, PASSWORD, ENTER_PASSWORD, CONFIRM_PASSWORD, PASSWORD_UPDATED_SUCCESSFULLY
PASSCODE_SETTINGS: SET_PASSCODE, TURN_ON_PASSCODE, TURN_OFF_PASSCODE, CHANGE_PASSCODE, HEADING, SET_PASSCODE_INFO
ADD_CREDIT_CARD: HEADING, INSTRUCTIONS_TO_CHANGE_CC, ADD, NO_CREDIT_CARDS_ADDED, DELETE_CREDIT_CARD, DELETE_CONFIRMATION, CREDIT_CARD_ADDED_SUCCESSFULLY, CREDIT_CARD_DELETED_SUCCESSFULLY
VIEW_PROFILE: BANNER_HEADING, CHANGE_PASSWORD, NOTIFICATION_SETTINGS, NAME, FIRST_NAME, LAST_NAME, BIRTHDAY, PHONE_NUMBER, EMAIL, USERNAME, STREET_ADDRESS, ZIPCODE, CITY, STATE, GENDER
`
  .trim()
  .split('\n')
  .map((line) => {
    const [group, keys] = line.split(': ');
    return [group, keys.split(', ')] as const;
  });

const PICTURE_KEY = 'IMAGE_PATH';
const SETTING_KEY = 'VIEW_KP_TERMS_AND_CONDITIONS_URL';

type Group = Record<string, unknown>;
const catalogue = MessageCatalogue as unknown as Record<string, Group>;

describe('groups and keys', () => {
  it('holds exactly the listed groups, plus SECURITY_QUESTIONS and the send screens', () => {
    expect(Object.keys(MessageCatalogue).sort()).toEqual(
      [...GROUP_KEYS.map(([group]) => group), 'SECURITY_QUESTIONS', 'SEND_SCREENS'].sort(),
    );
  });

  it.each(GROUP_KEYS)('%s has exactly its keys, each a text or its picture', (group, keys) => {
    const values = catalogue[group];
    expect(Object.keys(values).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      if (key === PICTURE_KEY) expect(typeof values[key]).toBe('function');
      else expect(typeof values[key]).toBe('string');
    }
    // The named export is the same group, and nothing can write to it.
    expect((Texts as unknown as Record<string, Group>)[group]).toBe(values);
    expect(Object.isFrozen(values)).toBe(true);
  });
});

describe('texts shared by many screens', () => {
  const ERROR_TEXTS: [string, string][] = [
    ['NETWORK', 'We are having problems reaching the Keepsy servers please try again later'],
    [
      'SHORT_PASSWORD',
      'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
    ],
    ['FAILED_LOGIN', 'Authentication failed. Please check your email and password and try again.'],
    [
      'FAILED_TO_SAVE_TO_STORAGE',
      'We are having problems saving your information to storage, please check your app settings and try again later',
    ],
    [
      'FAILED_TO_CLEAR_STORAGE',
      'There was a problem clearing out your storage, please try logging out later',
    ],
    ['FAILED_TO_ACCESS_STORAGE', 'There was a problem accessing something in storage.'],
    ['KEEPSY_WEBSITE_COULD_NOT_BE_OPENED', 'The Keepsy website could not be opened.'],
    ['USER_IS_TO_YOUNG', 'You must be at least 13 years old to use Keepsy.'],
    ['PLEASE_ENTER_VALID_BALANCE', 'Please enter in a valid amount for your balance'],
    ['PASSCODE_DO_NOT_MATCH', "Passcodes Don't Match"],
    ['ENTER_VALID_PHONE_NUMBER', 'Please enter a valid 10 digit phone number.'],
    [
      'FAILED_TO_ADD_CREDIT_CARD',
      'There was a problem adding your credit card. Please check your credit card information and try again.',
    ],
    [
      'FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_ADD',
      'We were able to add your credit card to your account, but were not able to save this information. Please try logging in again.',
    ],
    [
      'FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_DELETE',
      'We were able to remove your credit card to your account, but were not able to save this information. Please log out and log back in again.',
    ],
  ];

  it.each(ERROR_TEXTS)('ERRORS.%s', (key, text) => {
    expect(catalogue.ERRORS[key]).toBe(text);
  });

  const DIALOG_TEXTS: [string, string, string][] = [
    ['CONFIRMATION_MODAL', 'CANCEL', 'Cancel'],
    ['CONFIRMATION_MODAL', 'YES', 'Yes'],
    ['LOGOUT_CMP_LABELS', 'LOG_OUT', 'Log Out'],
    ['LOGOUT_CMP_LABELS', 'ARE_YOU_SURE', 'Are you sure you want to log out?'],
    ['LOGOUT_CMP_LABELS', 'CANCEL', 'Cancel'],
    ['ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL', 'HEADING', 'Unable to buy Gift Card!'],
    [
      'ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL',
      'INSTRUCTIONS',
      "You don't have any credit cards added. Please add at least 1 credit card to your account before buying KP Points",
    ],
    ['ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL', 'MAYBE_LATER', 'Maybe Later'],
    ['ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL', 'YES', 'Yes'],
    [
      'ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL',
      'ASSURANCE',
      'Your credit card will only be charged if you buy, send, or use a gift card you have already exchanged',
    ],
    ['AddKPPoints', 'HEADING', 'You do not have sufficient KP points for this transaction.'],
    ['AddKPPoints', 'INSTRUCTIONS', 'Purchase KP Points'],
    ['AddKPPoints', 'MAYBE_LATER', 'Maybe Later'],
    ['AddKPPoints', 'YES', 'Yes'],
    ['AddKPPoints', 'ASSURANCE', ''],
    ['CARD_ADDED_SUCCESSFULLY_TO_WALLET', 'HEADING', 'Your card was added!'],
    ['CARD_ADDED_SUCCESSFULLY_TO_WALLET', 'KEEPSY', 'Go to Keepsy'],
    ['CARD_UPDATED_SUCCESSFULLY_TO_WALLET', 'HEADING', 'Your card was updated!'],
    ['CARD_UPDATED_SUCCESSFULLY_TO_WALLET', 'KEEPSY', 'Go to Keepsy'],
    ['ENTER_PASSCODE', 'PASSCODE_DO_NOT_MATCH', "Passcodes Don't Match"],
  ];

  it.each(DIALOG_TEXTS)('%s.%s', (group, key, text) => {
    expect(catalogue[group][key]).toBe(text);
  });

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
  const original = appConfig().websiteUrl;
  afterEach(() => setAppConfigForTests({ websiteUrl: original }));

  it('follows the build setting in all three groups', () => {
    setAppConfigForTests({ websiteUrl: 'https://terms.example.test/privacy-and-terms' });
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
