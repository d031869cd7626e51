/**
 * User-facing texts, by group and key. English only; read-only. A screen refers to a text
 * as group and key (`ERRORS.NETWORK`). The privacy-and-terms address is a build setting and
 * is read when used; the two `IMAGE_PATH` keys hold pictures of the app's own.
 */
import { appConfig } from '../config';
import { PointsCardArt, PointsCoinsArt } from '../ui/art/PointsArt';

/**
 * Must stay above SIGN_UP_SCREEN and RESET_PASSWORD, which copy SHORT_PASSWORD from here while the
 * module loads; declared below them, this const would not be initialised yet and the import would
 * throw a ReferenceError. The last two texts are for half-finished work: the card was added or
 * removed, but saving that fact failed, so they ask for a new login instead of a second try.
 */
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
  PASSWORD_KEY_MISSING:
    'This version of Keepsy cannot send passwords safely. Please update the app and try again.',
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

/** The wallet kept on the device, shown while the service cannot be reached. */
export const KEPT_WALLET = {
  LAST_UPDATED: 'Last updated',
  JUST_NOW: 'just now',
  SERVICE_UNREACHABLE: 'The Keepsy service cannot be reached.',
  NEEDS_SERVICE:
    'This needs the Keepsy service, which cannot be reached right now. Please try again when you are back online.',
} as const;

/**
 * The test helper dismissDialogs looks for a button labelled exactly 'Cancel' before it falls back
 * to a dialog's last button. In a dialog drawn with these labels, rewording CANCEL could make that
 * helper press Log Out instead.
 */
export const LOGOUT_CMP_LABELS = {
  LOG_OUT: 'Log Out',
  ARE_YOU_SURE: 'Are you sure you want to log out?',
  CANCEL: 'Cancel',
} as const;

/**
 * Covers two steps, the email and then the security question, which is why there is both a SEND
 * and a SUBMIT. INVALID_EMAIL_ENTERED has no full stop here, while the key of the same name in
 * SIGN_UP_SCREEN has one, so an exact text match for one does not find the other.
 */
export const RESET_PASSWORD_MODAL = {
  NO_EMAIL_ENTERED: 'Please enter a email address',
  INVALID_EMAIL_ENTERED: 'Please enter a valid email address',
  ACCOUNT_CANT_BE_FOUND:
    'We could not find an account associated with that email. Please try a different email.',
  DONE: 'Done',
  EMAIL: 'Email',
  SEND: 'Send',
  RESET_PASSWORD:
    'Enter the email you used to sign up and we will send instructions for resetting your password.',
  SUBMIT: 'Submit',
  ANSWER: 'Answer',
  SECURITY_QUESTION: 'Please answer the security question',
} as const;

/**
 * Has the same five keys as AddKPPoints, so one dialog component can draw either group; a key
 * added or renamed here needs the same change there to keep that true. 'Maybe Later' is also one
 * of the labels dismissDialogs accepts as a closing button, compared by exact case after trimming.
 */
export const ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL = {
  HEADING: 'Unable to buy Gift Card!',
  INSTRUCTIONS:
    "You don't have any credit cards added. Please add at least 1 credit card to your account before buying KP Points",
  MAYBE_LATER: 'Maybe Later',
  YES: 'Yes',
  ASSURANCE:
    'Your credit card will only be charged if you buy, send, or use a gift card you have already exchanged',
} as const;

/**
 * The counterpart of ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL for a user who is short of points
 * rather than of a credit card. The group's mixed-case name is also its key in MessageCatalogue,
 * so a lookup by name has to spell it this way.
 */
export const AddKPPoints = {
  HEADING: 'You do not have sufficient KP points for this transaction.',
  INSTRUCTIONS: 'Purchase KP Points',
  MAYBE_LATER: 'Maybe Later',
  YES: 'Yes',
  ASSURANCE: '',
} as const;

/**
 * Only for a confirmed purchase. When no answer arrives, UNCONFIRMED.POINTS_BOUGHT is the text
 * that fits, because claiming success there could be false.
 */
export const BUY_KP_POINTS = {
  /** Shown when the service confirms a packet purchase without a message of its own. */
  BOUGHT: 'Your KP Points were bought. They will show in My Keepsy.',
} as const;

/**
 * A send or a purchase whose answer never came (the connection closed, the time ran out): it
 * may have gone through. Sending the same again is safe (the service knows it); anything
 * changed would be a second one, asked for first.
 */
export const UNCONFIRMED = {
  GIFT_SENT:
    'We could not confirm whether your gift was sent. Please check your Transaction History before you try again. Pressing Send again will not send the same gift twice.',
  SECOND_GIFT:
    'We could not confirm whether your last gift was sent, so changing it may send a second gift. Do you want to send a second gift?',
  CARD_BOUGHT:
    'We could not confirm whether your gift card was bought. Please check your Transaction History before you try again. Buying the same card again will not charge you twice.',
  SECOND_CARD:
    'We could not confirm whether your last purchase went through, so this may be a second purchase. Do you want to buy another gift card?',
  POINTS_BOUGHT:
    'We could not confirm whether your KP Points were bought. Please check your Transaction History before you try again. Buying the same packet again will not charge you twice.',
  SECOND_POINTS:
    'We could not confirm whether your last KP Points purchase went through, so this may be a second purchase. Do you want to buy more KP Points?',
} as const;

/**
 * Generic answers for a yes-or-no question; the question itself comes from another group, such as
 * the SECOND_ texts of UNCONFIRMED. CANCEL matches a closing label of dismissDialogs, so tests
 * that clear dialogs decline rather than confirm.
 */
export const CONFIRMATION_MODAL = {
  CANCEL: 'Cancel',
  YES: 'Yes',
} as const;

/**
 * Same keys as CARD_UPDATED_SUCCESSFULLY_TO_WALLET, so the two outcomes can share one view and
 * differ by the group passed in.
 */
export const CARD_ADDED_SUCCESSFULLY_TO_WALLET = {
  HEADING: 'Your card was added!',
  KEEPSY: 'Go to Keepsy',
} as const;

/**
 * Differs from CARD_ADDED_SUCCESSFULLY_TO_WALLET in the heading alone; the KEEPSY label is a
 * separate literal in each, so a new wording has to be made in both.
 */
export const CARD_UPDATED_SUCCESSFULLY_TO_WALLET = {
  HEADING: 'Your card was updated!',
  KEEPSY: 'Go to Keepsy',
} as const;

/**
 * The last three texts belong together: when a search finds no brand, the user is still offered a
 * way on, by typing the card in. MANUALLY_ADD_CARD exists in this listing and not in the one for
 * sending.
 */
export const LISTING_OF_BRANDS_THAT_CAN_BE_ADDED = {
  HEADING: 'Add a Gift Card',
  SEARCH_PLACEHOLDER: 'Search by brand name',
  OH_NO: 'Oh no!',
  MANUALLY_ADD_CARD_INSTRUCTIONS:
    "We can't find that brand... but don't worry you can still add it.",
  MANUALLY_ADD_CARD: 'Add card manually',
} as const;

/**
 * MANUALLY_ADD_CARD_INSTRUCTIONS keeps the key of the listing above, but its text offers no manual
 * entry: a brand that is not found may not be sendable at all. There is no MANUALLY_ADD_CARD key
 * here, so code shared by both listings must not expect one.
 */
export const LISTING_OF_BRANDS_THAT_CAN_BE_SENT = {
  HEADING: 'CHOOSE A GIFT CARD',
  SEARCH_PLACEHOLDER: 'Search by brand name',
  OH_NO: 'Oh no!',
  MANUALLY_ADD_CARD_INSTRUCTIONS: "We can't find that brand...Brand may not be sendable.",
} as const;

/**
 * HEADING repeats the text of SEND_SCREENS.CHOOSE_RECIPIENT as a literal of its own, so changing
 * one leaves the other as it was.
 */
export const LISTING_OF_CONTACTS_THAT_CAN_BE_CHOSEN = {
  HEADING: 'CHOOSE RECIPIENT',
  SEARCH_PLACEHOLDER: 'Search by name or phone',
} as const;

/**
 * Not every value is a plain text: IMAGE_PATH holds the imported art itself, not a path string, so
 * code that walks a group must not treat each value as words. HEADING, TITLE and SEND_BUTTON_CARD
 * read the same, so a test that searches by text can match several nodes when a screen draws more
 * than one of them.
 */
export const SEND_GIFT = {
  /** A picture of points coins. */
  IMAGE_PATH: PointsCoinsArt,
  HEADING: 'Send a Gift Card',
  TITLE: 'Send a Gift Card',
  SUBTEXT:
    'Let that special somebody know that you care without any of the hassle. Send them their favorite brand, or give them the freedom to choose with KP Points.',
  SEND_BUTTON_CARD: 'Send a Gift Card',
} as const;

/**
 * As in SEND_GIFT, IMAGE_PATH is the imported picture and not a string. The later freeze is
 * shallow: it keeps the key from being pointed at another picture, but does not freeze the picture
 * value.
 */
export const CHOOSE_KP_POINTS_TO_SEND = {
  /** A picture of the points card. */
  IMAGE_PATH: PointsCardArt,
  HEADING: 'ENTER AMOUNT',
  TITLE: 'KP Points',
  NEXT_BUTTON: 'Next',
} as const;

export const ADD_CARD_DETAILS = {
  PICK_COLOR: 'Pick Color',
  HEADING: 'Add Gift Card',
  BRAND_NAME: 'Brand Name',
  CARD_NUMBER: 'Card Number',
  PIN: 'PIN',
  AMOUNT: 'Amount',
  SAVE_TO_KEEPSY: 'Save to Keepsy',
} as const;

export const BUY_CARD_LISTINGS = {
  HEADING: 'Buy a Gift Card',
} as const;

/**
 * The two problem texts are split by step, sending the code and checking it, so that the user
 * learns which one failed. Both point to signing up again later, whereas RESEND_CODE is the label
 * for asking for another code on the spot.
 */
export const ENTER_VERIFICATION_CODE_SCREEN = {
  PROBLEM_SENDING_VERIFICATION_CODE:
    'There was a problem sending your verification code, please try signing up again later',
  PROBLEM_VALIDATING_VERIFICATION_CODE:
    'There was a problem validating your verification code, please try signing up again later',
  VERIFICATION_CODE_INSTRUCTIONS:
    'We sent you a text message with your verification code. Once you receive it, please enter it below to sign in.',
  SUBMIT: 'Submit',
  RESEND_CODE: 'Resend Verification Code',
} as const;

/**
 * The same words as ERRORS.PASSCODE_DO_NOT_MATCH, but written out rather than taken from there as
 * SHORT_PASSWORD is, so an edit to one does not reach the other.
 */
export const ENTER_PASSCODE = {
  PASSCODE_DO_NOT_MATCH: "Passcodes Don't Match",
} as const;

/**
 * KP_BALANCE ends with a blank so that the number can follow directly: 'KP Points balance: ' and
 * 50 give 'KP Points balance: 50'. EXCHANGE.EXCHANGE is a label, while EXCHANGE.EXCHANGED, one
 * letter longer, is the message after a successful exchange.
 */
export const EXCHANGE = {
  EXCHANGE: 'Exchange',
  GO_BACK_TO_KEEPSY: 'Go back to Keepsy',
  KP_BALANCE: 'KP Points balance: ',
  CANCEL: 'Cancel',
  YES: 'Yes',
  /** Shown when the service accepts an exchange without a message of its own. */
  EXCHANGED: 'Your gift card is now up for exchange. Please do not use it any more.',
  /** The privacy-and-terms page (a build setting). */
  get VIEW_KP_TERMS_AND_CONDITIONS_URL(): string {
    // Runs on each read and keeps nothing, so loading the catalogue does not call appConfig(). As
    // a plain property it would be fixed at import, whatever the configuration became later.
    // Spreading or destructuring the group also runs the getter and leaves a fixed copy of that
    // moment's address.
    return appConfig().websiteUrl;
  },
} as const;

/**
 * The texts for a sign-in already in progress, for missing Play Services and for an Apple failure
 * are repeated word for word in SIGN_UP_SCREEN, but GOOGLE_SSO_ERROR differs between the two, so
 * take each from the group of its own screen. ACCOUNT_WITH_EMAIL_DOES_NOT_EXIST ends in a
 * question, so whatever shows it needs a way to answer.
 */
export const LOG_IN_SCREEN = {
  /** Ends with a blank. */
  FACEBOOK_SSO_FAILED: 'Facebook login failed ',
  GOOGLE_SIGN_IN_ALREADY_IN_PROGRESS:
    'You are already signing into Google with the same account, please use a different account.',
  PLAY_SERVICES_NOT_AVAILABLE: 'Google Single Sign On is not available in your region.',
  GOOGLE_SSO_ERROR: 'There was a error with using Google to sign in, please try again later.',
  APPLE_SSO_ERROR: 'There was a error with using Apple to sign in, please try again later.',
  ACCOUNT_WITH_EMAIL_DOES_NOT_EXIST: "Sorry! This account doesn't exist. Do you want to register?",
  SET_EMAIL_LABEL: 'Email Or Username',
  ENTER_EMAIL_OR_USERNAME: 'Enter Email Or Username',
  PASSWORD: 'Password',
  ENTER_PASSWORD: 'Enter Password',
  FORGOT_PASSWORD: 'Forgot Password',
  GOOGLE: 'Sign in with Google',
  FACEBOOK: 'Sign in with Facebook',
  APPLE: 'Sign in with Apple',
  SSO_HEADING: 'Or log in with:',
  LOG_IN: 'Log in',
} as const;

/**
 * The event labels finish the sentence that INSTRUCTIONS begins: 'Show Notifications When' and
 * then 'A gift card failed to exchange'. A new label should therefore read as a clause. The title
 * key is HEADER here, not HEADING as in most groups.
 */
export const NOTIFICATION_SETTINGS = {
  HEADER: 'Notification Settings',
  INSTRUCTIONS: 'Show Notifications When',
  GIFT_CARD_ADDED_TO_WALLET: 'A gift card is added to My Keepsy',
  GIFT_CARD_EXCHANGED_FOR_KP_POINTS: 'A gift card is exchanged for KP Points',
  GIFT_CARD_I_BOUGHT_IS_ADDED_TO_WALLET: 'A gift card I bought is added to My Keepsy',
  GIFT_CARD_FAILED_TO_EXCHANGE: 'A gift card failed to exchange',
  KP_POINT_ARE_UPDATED: 'KP Points are updated in My Keepsy',
  UPDATED_SUCCESSFULLY: 'Your notification settings have been updated successfully.',
  UPDATED_UNSUCCESSFULLY: 'Your notification settings did not update, please try again.',
} as const;

/**
 * 'Log In' is capitalised differently from LOG_IN_SCREEN.LOG_IN ('Log in'), so an exact,
 * case-sensitive search for one does not find the other.
 */
export const PRE_LOGIN = {
  HEADING: 'All your gift cards in one place',
  LOG_IN: 'Log In',
  SIGN_UP: 'Sign up',
} as const;

/**
 * CARD_NUMBER and PIN_NUMBER end with a blank because the value follows on the same line: 'Card #:
 * ' and 1234 give 'Card #: 1234'. Trimming them would join label and value. The balance text
 * equals the one in ERRORS but is a separate literal.
 */
export const UPDATE_GIFT_CARD = {
  HEADING: 'Update Gift Card Balance',
  CARD_NUMBER: 'Card #: ',
  PIN_NUMBER: 'PIN #: ',
  PLEASE_ENTER_VALID_BALANCE: 'Please enter in a valid amount for your balance',
} as const;

/**
 * SHORT_PASSWORD is copied from ERRORS when the module loads, so the password rule is worded once
 * for sign-up and for RESET_PASSWORD. A change to the rule's text in ERRORS reaches both;
 * PASSWORDS_DO_NOT_MATCH is written out in each group and has to be edited twice.
 */
export const SIGN_UP_SCREEN = {
  EMAIL_ALREADY_EXISTS: 'Sorry! That email already exists. Please login.',
  INVALID_EMAIL_ENTERED: 'Please enter a valid email address.',
  PROBLEM_WITH_FACEBOOK_SSO: 'There was a problem signing in using Facebook, please try again.',
  SHORT_PASSWORD: ERRORS.SHORT_PASSWORD,
  PASSWORDS_DO_NOT_MATCH: 'Your password and confirmation password do not match.',
  VALIDATING_CREDENTIALS_DEFAULT_ERROR:
    'There was a problem validating your credentials, please try again.',
  GOOGLE_SIGN_IN_ALREADY_IN_PROGRESS:
    'You are already signing into Google with the same account, please use a different account.',
  PLAY_SERVICES_NOT_AVAILABLE: 'Google Single Sign On is not available in your region.',
  GOOGLE_SSO_ERROR:
    'There was a error with using Google Single Sign on to register, please try again later.',
  APPLE_SSO_ERROR: 'There was a error with using Apple to sign in, please try again later.',
  EMAIL: 'Email',
  ENTER_EMAIL: 'Enter Email',
  PASSWORD: 'Password',
  ENTER_PASSWORD: 'Enter Password',
  CONFIRM_PASSWORD: 'Confirm Password',
  CREATE_ACCOUNT: 'Create Account',
  /** Ends with a blank. */
  SSO_SIGN_IN: 'Or Sign Up With: ',
  FACEBOOK: 'Sign up with Facebook',
  GOOGLE: 'Sign up with Google',
  APPLE: 'Sign up with Apple',
} as const;

/**
 * The group contains a key of its own name: FEEDBACK.FEEDBACK is the short label, while FEEDBACK
 * alone is the whole object and cannot be drawn as text.
 */
export const FEEDBACK = {
  FEEDBACK_SUCCESSFULLY_SENT:
    'Thanks for giving us your take on how we are doing. Your feedback helps make Keepsy better for you!',
  FEEDBACK_UNSUCCESSFULLY_SENT:
    'Your Feedback Was Not Sent. Please try again later or contact a admin',
  FEEDBACK: 'Feedback',
  HEADING: 'Share your thoughts and any questions with Keepsy.',
} as const;

/**
 * The two limit texts name no amount, because the limits belong to the chosen gift card and are
 * not known to the catalogue. A screen that wants to show the figure has to add it itself.
 */
export const ENTER_DETAILS_OF_GIFT_CARD_TO_BUY = {
  INSTRUCTIONS: 'Enter gift card amount',
  BUY: 'Buy',
  /** The privacy-and-terms page (a build setting). */
  get VIEW_KP_TERMS_AND_CONDITIONS_URL(): string {
    // Reads the same setting as the getters in EXCHANGE and GIFT_CARD_TO_SEND, so the three keys
    // lead to one page and a new address is set in the configuration, not here.
    return appConfig().websiteUrl;
  },
  ENTERED_AMOUNT_TO_HIGH: 'You have reached the highest limit for this gift card.',
  ENTERED_AMOUNT_TO_LOW: 'You have reached the lowest limit for this gift card.',
} as const;

/**
 * Holds nothing but the address, under the same key as in EXCHANGE and
 * ENTER_DETAILS_OF_GIFT_CARD_TO_BUY, so a terms link can read it alike from any of the three
 * groups.
 */
export const GIFT_CARD_TO_SEND = {
  /** The privacy-and-terms page (a build setting). */
  get VIEW_KP_TERMS_AND_CONDITIONS_URL(): string {
    // A getter survives the freeze at the end of the module: freezing stops the property from
    // being replaced, but each read still calls appConfig().
    return appConfig().websiteUrl;
  },
} as const;

/**
 * Uses HEADER and BUTTON_TEXT where similar groups have HEADING and NEXT_BUTTON; a component that
 * takes a group as a prop cannot swap this one in unchanged.
 */
export const ENTER_DETAILS_OF_GIFT_CARD_TO_SEND = {
  HEADER: 'SEND A GIFT CARD',
  BUTTON_TEXT: 'Next',
} as const;

/**
 * INVALID_PASSWORD is ERRORS.SHORT_PASSWORD under another key, so it states the full password rule
 * and suits a password that breaks the rule, not one that is merely the wrong password for the
 * account. This group is separate from RESET_PASSWORD_MODAL, which asks for the email and the
 * security answer.
 */
export const RESET_PASSWORD = {
  INVALID_PASSWORD: ERRORS.SHORT_PASSWORD,
  PASSWORDS_DO_NOT_MATCH: 'Your password and confirmation password do not match.',
  RESETTING_PASSWORD_DEFAULT_ERROR:
    'There was a problem resetting your password, please try again.',
  HEADING: 'Change Password',
  EMAIL_OR_USERNAME: 'Email or Username',
  PASSWORD: 'Password',
  ENTER_PASSWORD: 'Enter Password',
  CONFIRM_PASSWORD: 'Confirm Password',
  PASSWORD_UPDATED_SUCCESSFULLY: 'Your password was updated successfully.',
} as const;

/**
 * ENTER_PASSCODE is a plain label here, while the exported ENTER_PASSCODE is a group with the
 * mismatch message; the two are easily confused in an import. Turning on and turning off have
 * separate texts, so a screen picks one by the current state instead of composing it.
 */
export const PASSCODE_SETTINGS = {
  SET_PASSCODE: 'Set Passcode',
  TURN_ON_PASSCODE: 'Turn ON Passcode',
  TURN_OFF_PASSCODE: 'Turn OFF Passcode',
  CHANGE_PASSCODE: 'Change Passcode',
  ENTER_PASSCODE: 'Enter Passcode',
  CONFIRM_PASSCODE: 'Confirm Passcode',
  /** The spoken name of the lock over the app. */
  LOCK_NAME: 'Passcode lock',
  HEADING: 'Passcode Options',
  SET_PASSCODE_INFO:
    'You can increase security by requiring a passcode every time you use the app.',
} as const;

/**
 * A card is replaced by deleting and adding, never edited, as INSTRUCTIONS_TO_CHANGE_CC tells the
 * user; hence the texts to confirm a deletion and the two separate success messages. Failures,
 * including a change that went through but was not saved, are worded in ERRORS.
 */
export const ADD_CREDIT_CARD = {
  HEADING: 'Your Credit Card',
  INSTRUCTIONS_TO_CHANGE_CC: 'You cannot edit the card, you can delete it and add your card again!',
  ADD: 'Add',
  NO_CREDIT_CARDS_ADDED: 'No Credit Cards Added',
  DELETE_CREDIT_CARD: 'Delete Credit Card ?',
  DELETE_CONFIRMATION: 'Are you sure you want to delete your credit card information?',
  CREDIT_CARD_ADDED_SUCCESSFULLY: 'Credit Card Information Added Successfully!',
  CREDIT_CARD_DELETED_SUCCESSFULLY: 'Credit Card Information Deleted Successfully!',
} as const;

/**
 * One selectable entry: a text to show and the value that stands for the choice. The readonly
 * marks are checked by the compiler alone; the freeze in question() is what holds at run time.
 */
export interface SecurityQuestion {
  readonly label: string;
  readonly value: string;
}

/**
 * Uses the wording itself as the value, so 'What city were you born in?' is both what the user
 * sees and what a choice yields. Rewording a question, even swapping its apostrophe, therefore
 * changes its value, and a copy of the old value kept elsewhere no longer equals it.
 */
function question(text: string): SecurityQuestion {
  // Each entry is frozen here because the freeze around SECURITY_QUESTIONS is shallow: it blocks
  // adding, removing or replacing entries, but would leave label and value writable.
  return Object.freeze({ label: text, value: text });
}

/** In this order; entries 4 and 10 use the typographic apostrophe (U+2019). */
export const SECURITY_QUESTIONS: readonly SecurityQuestion[] = Object.freeze([
  question('What was your childhood nickname?'),
  question('What was the name of your first pet?'),
  question('What was the first concert you attended?'),
  question('What\u2019s your school\u2019s mascot?'),
  question('What app do you use most often?'),
  question('What color is your bedroom?'),
  question('What is the name of your high school?'),
  question('What city were you born in?'),
  question('What is the name of your favorite college sports team?'),
  question('What\u2019s your mother\u2019s maiden name?'),
]);

/**
 * PROFILE_SAVED and PICTURE_SAVED are separate because the details and the picture are confirmed
 * separately; each is a fallback, so a message from the service takes its place.
 */
export const VIEW_PROFILE = {
  BANNER_HEADING: 'Your Profile',
  CHANGE_PASSWORD: 'Change Password',
  NOTIFICATION_SETTINGS: 'Notification Settings',
  NAME: 'Name',
  FIRST_NAME: 'First name',
  LAST_NAME: 'Last name',
  BIRTHDAY: 'Birthday',
  PHONE_NUMBER: 'Phone number',
  EMAIL: 'Email',
  USERNAME: 'Username',
  STREET_ADDRESS: 'Street Address',
  ZIPCODE: 'Zipcode',
  CITY: 'City',
  STATE: 'State',
  GENDER: 'Gender',
  /** Shown when the service saves the profile without a message of its own. */
  PROFILE_SAVED: 'Your profile was saved.',
  /** Shown when the service stores a new picture without a message of its own. */
  PICTURE_SAVED: 'Your profile picture was saved.',
} as const;

/** Texts of the send screens beyond the groups above. */
export const SEND_SCREENS = {
  SEND_KP_POINTS: 'Send KP Points',
  SEND_FREE_GIFT: 'Send Free $5 Gift Card',
  SELECT_GIFT_CARD: 'Select Gift Card',
  CHOOSE_RECIPIENT: 'CHOOSE RECIPIENT',
  NAME: 'Name',
  YOUR_PHONE: 'Your Phone',
  PHONE: 'Phone',
  PHONE_PLACEHOLDER: '###-###-####',
  ADD_FROM_CONTACTS: 'Add from contacts',
  MESSAGE_OPTIONAL: 'Message (Optional)',
  MESSAGE_PLACEHOLDER: 'Your message here',
  INVALID_PHONE: 'Error: Not a valid phone number',
  NUMBER_NOT_SUPPORTED: 'Unfortunately, we do not support the number entered',
  NEXT: 'Next',
  SELECT_CONTACT: 'Select Contact',
  CHANGE_GIFT_CARD: 'Change gift card',
  EDIT_KPP: 'Edit KPP',
  EDIT_DETAILS: 'Edit details',
  CHECKOUT_AND_SEND: 'CHECKOUT AND SEND',
  RECIPIENT: 'Recipient',
  PAYMENT_METHOD: 'Payment Method',
  TOTAL: 'Total',
  CREDIT_CARD_NOT_LOADED: 'We could not load your credit card. Do you want to try again?',
  CREDIT_CARD_NOT_LOADED_LINE: 'Your credit card could not be loaded',
  TERMS_INTRO: "By continuing you agree to Keepsy's",
  TERMS_LINK: ' Terms & Conditions ',
  TERMS_MERCHANT: "and the merchant's",
  TERMS_PURCHASE: 'for the purchase of this gift card.',
  SEND_GIFT_CARD: 'Send Gift Card',
  FREE_GIFT_POINTS: '50 KPP',
  GET_MORE_KP_POINTS: 'Get more KP Points',
  TERMS_HEADING: 'Terms & Conditions',
  CLOSE: 'Close',
} as const;

/**
 * Speaks of the number itself and not of a passing failure, so it does not suggest trying again:
 * the same number would give the same result.
 */
export const BARCODE = {
  CANNOT_SHOW: 'This card number cannot be shown as a barcode.',
} as const;

/**
 * The questions have an order: NUMBER_QUESTION comes first, since PIN_QUESTION asks about 'the
 * other codes' that remain, and NO_PIN leaves the PIN untouched. CAMERA_REFUSED tells the user to
 * 'press Scan again', quoting SCAN, so the two must change together. Of the three camera problems
 * only NO_CAMERA offers no second try, and each ends with typing the number as the way out.
 */
export const CARD_SCAN = {
  SCAN: 'Scan',
  SCAN_NAME: 'Scan the card number with the camera',
  HEADING: 'Scan the card',
  CAMERA_NAME: "The camera's picture",
  HOLD_IN_FRAME: "Hold the card's barcode or QR code inside the frame.",
  CANCEL: 'Cancel',
  NUMBER_QUESTION: 'This card carries more than one code. Which one is the card number?',
  PIN_QUESTION: 'Which of the other codes is the PIN?',
  NO_PIN: 'None: leave the PIN as it is',
  CAMERA_REFUSED:
    "Keepsy may not use the camera. To scan a card, allow the camera for Keepsy in your phone's settings (in a web browser, in the site's settings beside the address), then press Scan again. You can also type the card number.",
  NO_CAMERA: 'This device has no camera that Keepsy can use. Please type the card number.',
  CAMERA_FAILED: 'The camera could not be started. Please try again, or type the card number.',
} as const;

/** The notice of a screen whose list or record did not load. */
export const LOAD_FAILED = {
  TRY_AGAIN: 'Try again',
} as const;

/** Every group, by name. */
export const MessageCatalogue = {
  ERRORS,
  LOGOUT_CMP_LABELS,
  RESET_PASSWORD_MODAL,
  ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL,
  AddKPPoints,
  BUY_KP_POINTS,
  UNCONFIRMED,
  CONFIRMATION_MODAL,
  CARD_ADDED_SUCCESSFULLY_TO_WALLET,
  CARD_UPDATED_SUCCESSFULLY_TO_WALLET,
  LISTING_OF_BRANDS_THAT_CAN_BE_ADDED,
  LISTING_OF_BRANDS_THAT_CAN_BE_SENT,
  LISTING_OF_CONTACTS_THAT_CAN_BE_CHOSEN,
  SEND_GIFT,
  CHOOSE_KP_POINTS_TO_SEND,
  ADD_CARD_DETAILS,
  BUY_CARD_LISTINGS,
  ENTER_VERIFICATION_CODE_SCREEN,
  ENTER_PASSCODE,
  EXCHANGE,
  LOG_IN_SCREEN,
  NOTIFICATION_SETTINGS,
  PRE_LOGIN,
  UPDATE_GIFT_CARD,
  SIGN_UP_SCREEN,
  FEEDBACK,
  ENTER_DETAILS_OF_GIFT_CARD_TO_BUY,
  GIFT_CARD_TO_SEND,
  ENTER_DETAILS_OF_GIFT_CARD_TO_SEND,
  RESET_PASSWORD,
  PASSCODE_SETTINGS,
  ADD_CREDIT_CARD,
  SECURITY_QUESTIONS,
  VIEW_PROFILE,
  SEND_SCREENS,
  BARCODE,
  CARD_SCAN,
  LOAD_FAILED,
  KEPT_WALLET,
} as const;

// Object.values yields the same objects that are exported above, so freezing them here also
// protects code that imports a group directly. `as const` gives no protection at run time; after
// this, an assignment in a module throws a TypeError. A group left out of MessageCatalogue would
// stay writable. The loop touches the groups and not their keys, so no address getter runs, and
// freezing SECURITY_QUESTIONS a second time changes nothing.
for (const group of Object.values(MessageCatalogue)) Object.freeze(group);
// The loop froze the groups but not the object that holds them; without this line a whole group
// could still be replaced or added under its name.
Object.freeze(MessageCatalogue);

/**
 * Derived from the object, so a group added to MessageCatalogue extends this union by itself. It
 * includes 'SECURITY_QUESTIONS', whose value is an array and not a set of named texts, so code
 * that looks up a group by name and then a key has to allow for that.
 */
export type MessageGroupName = keyof typeof MessageCatalogue;
