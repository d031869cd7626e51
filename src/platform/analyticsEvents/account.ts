/** Events of the account screens: start page, log-in, sign-up, verification, favourites. */
export interface AccountEvents {
  sign_up_button_pressed: { screen: 'preLogin' };
  login_button_pressed: { screen: 'preLogin' };
  /**
   * Type tells the log-in method; the sign-up events below have a separate name for each provider
   * instead.
   */
  login: { screen: 'log-in'; type: 'EmailPassword' | 'facebook' | 'google' | 'apple' };
  reset_password: { screen: 'log-in' };
  /**
   * The provider shows only in the event name, as social_type accepts just 'none' here.
   */
  signup_facebook: { social_type: 'none'; screen: 'sign-up' };
  signup_google: { social_type: 'none'; screen: 'sign-up' };
  signup_apple: { social_type: 'none'; screen: 'sign-up' };
  create_account: { social_type: 'none'; screen: 'sign-up' | 'registrationDetails' };
  resend_verification: { screen: 'enterVerificationCode' };
  submit_verification: { screen: 'enterVerificationCode' };
}
