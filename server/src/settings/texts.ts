/** Texts of the settings endpoints. */
export const SETTINGS_TEXTS = {
  PROFILE_SAVED: 'Your profile has been updated.',
  NOTIFICATIONS_SAVED: 'Your notification settings have been updated successfully.',
  PASSWORD_SAVED: 'Your password was updated successfully.',
  BAD_PROFILE: 'Some of the profile details are not valid. Please check them and try again.',
  TOO_YOUNG: 'You must be at least 13 years old to use Keepsy.',
  BAD_NOTIFICATIONS: 'The notification settings are not valid.',
  UNREADABLE_PASSWORD: 'The password could not be read. Please try again.',
  WEAK_PASSWORD:
    'Password should be minimum 8 characters long, should contain at least one capital letter, one number, and one special character.',
  NO_PICTURE: 'Please select a valid picture',
  PICTURE_TOO_LARGE: 'Please select a smaller picture',
  PICTURE_WRONG_KIND: "Please select a picture that's either a jpg, png, or jpeg.",
  PICTURE_SAVED: 'Your profile picture has been updated.',
  FEEDBACK_SAVED:
    'Thanks for giving us your take on how we are doing. Your feedback helps make Keepsy better for you!',
  FEEDBACK_EMPTY: 'Please write your feedback before sending it.',
  FEEDBACK_TOO_LONG: 'Feedback can be at most 500 characters long.',
  LOGGED_OUT: 'You have been logged out.',
  BAD_FILTER: 'This filter is not known.',
  NOT_FOR_SALE: 'This gift card is not on offer for exchange.',
  WITHDRAWN: 'Your gift card is back in your Keepsy.',
} as const;
