/** Events of the account screens: start page, log-in, sign-up, verification, favourites. */
export interface AccountEvents {
  sign_up_button_pressed: { screen: 'preLogin' };
  login_button_pressed: { screen: 'preLogin' };
}
