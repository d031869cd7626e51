/** Events of the app shell: the tab bar and the drawers. */
export interface ShellEvents {
  footer_home_pressed: undefined;
  footer_exchange_card_pressed: undefined;
  footer_send_card_pressed: undefined;
  footer_add_card_pressed: undefined;
  Profile_Clicked: { component: 'rightDrawerCustomComponent' };
  Credit_Card_Clicked: { component: 'rightDrawerCustomComponent' };
  My_Favorites_Clicked: { component: 'rightDrawerCustomComponent' };
  Set_Passcode_Clicked: { component: 'rightDrawerCustomComponent' };
}
