/** Events of the activity menu, the profile and the settings screens. */
type LeftDrawer = { component: 'leftDrawerCustomComponent' };

export interface SettingsEvents {
  Earn_KP_Points: { component: 'shareReferralCode' };
  Buy_KP_Points: LeftDrawer;
  Transaction_History_Clicked: LeftDrawer;
  Feedback_Clicked: LeftDrawer;
  Archive_Clicked: LeftDrawer;
  Logout_Clicked: LeftDrawer;
  update_profile: { screen: 'viewProfile' };
}
