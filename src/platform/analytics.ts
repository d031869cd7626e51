/**
 * Analytics events of the app, each with its parameter type, so that a misspelt event or
 * parameter does not compile. Screens log through `logEvent`.
 */
import { platform } from './index';

export interface AnalyticsEvents {
  footer_home_pressed: undefined;
  footer_exchange_card_pressed: undefined;
  footer_send_card_pressed: undefined;
  footer_add_card_pressed: undefined;
  sign_up_button_pressed: { screen: 'preLogin' };
  login_button_pressed: { screen: 'preLogin' };
  Profile_Clicked: { component: 'rightDrawerCustomComponent' };
  Credit_Card_Clicked: { component: 'rightDrawerCustomComponent' };
  My_Favorites_Clicked: { component: 'rightDrawerCustomComponent' };
  Set_Passcode_Clicked: { component: 'rightDrawerCustomComponent' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export function logEvent<K extends AnalyticsEventName>(
  name: K,
  ...params: AnalyticsEvents[K] extends undefined ? [] : [AnalyticsEvents[K]]
): void {
  platform().analytics.logEvent(name, params[0] as Record<string, string> | undefined);
}
