/** User-facing texts, by group and key. English only; read-only. */

export const ERRORS = {
  NETWORK: 'We are having problems reaching the Keepsy servers please try again later',
  SHORT_PASSWORD:
    'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
  FAILED_LOGIN: 'Authentication failed. Please check your email and password and try again.',
  FAILED_TO_SAVE_TO_STORAGE:
    'We are having problems saving your information to storage, please check your app settings and try again later',
  FAILED_TO_CLEAR_STORAGE:
    'There was a problem clearing out your storage, please try logging out later',
  FAILED_TO_ACCESS_STORAGE: 'There was a problem accessing something in storage.',
  KEEPSY_WEBSITE_COULD_NOT_BE_OPENED: 'The Keepsy website could not be opened.',
  USER_IS_TO_YOUNG: 'You must be at least 13 years old to use Keepsy.',
  PLEASE_ENTER_VALID_BALANCE: 'Please enter in a valid amount for your balance',
  PASSCODE_DO_NOT_MATCH: "Passcodes Don't Match",
  ENTER_VALID_PHONE_NUMBER: 'Please enter a valid 10 digit phone number.',
  FAILED_TO_ADD_CREDIT_CARD:
    'There was a problem adding your credit card. Please check your credit card information and try again.',
  FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_ADD:
    'We were able to add your credit card to your account, but were not able to save this information. Please try logging in again.',
  FAILED_TO_SAVE_CREDIT_CARD_DETAILS_ON_DELETE:
    'We were able to remove your credit card to your account, but were not able to save this information. Please log out and log back in again.',
} as const;
