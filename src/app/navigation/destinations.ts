/**
 * Routes that sit inside drawers and tabs of their own (the wallet, the credit card screens,
 * the point packets, the send checkout). Navigating by their name alone finds nothing from
 * another stack, so each destination starts at a route that every screen of the application
 * can reach outwards (`right`, the right drawer, or a left-drawer entry) and names the nested
 * routes inside it.
 */
import { navigateTo, type NavigationLike } from './navigateTo';

/** Nested parameters: return to the route if it is in its stack, merging the parameters. */
function nested(screen: string, params?: object, initial = true): object {
  return { screen, params, merge: true, pop: true, ...(initial ? {} : { initial: false }) };
}

/** A route of the tab bar (`Home` of the right drawer). */
function inTabs(tab: string, screen: string, params?: object): object {
  return nested('Home', nested(tab, nested(screen, params)));
}

/** The wallet: the first screen of the `Home` tab. */
export function goToWallet(navigation: NavigationLike): void {
  navigateTo(navigation, 'right', inTabs('Home', 'ViewCards'));
}

/** `ViewCreditCard`: the stored credit card of the right drawer. */
export function goToViewCreditCard(navigation: NavigationLike, params?: object): void {
  navigateTo(
    navigation,
    'right',
    nested('Credit Card', nested('ViewCreditCard', nested('ViewCreditCardSettings', params))),
  );
}

/** The card form of the `ViewCreditCard` stack, above its first screen. */
export function goToAddCreditCardForm(navigation: NavigationLike, params: object): void {
  navigateTo(
    navigation,
    'right',
    nested('Credit Card', nested('ViewCreditCard', nested('AddCreditCardAndroid', params, false))),
  );
}

/** `BuyKP`: the point packets of the left drawer. */
export function goToBuyKP(navigation: NavigationLike, params?: object): void {
  navigateTo(navigation, 'Buy KP Points', nested('BuyKP', params));
}

/** The update form of the wallet's stack, from a screen outside that stack. */
export function goToUpdateCardInWallet(navigation: NavigationLike, params: object): void {
  navigateTo(navigation, 'right', inTabs('Home', 'updateCard', params));
}

/** The send checkout. */
export function goToCardCheckout(navigation: NavigationLike, params?: object): void {
  navigateTo(navigation, 'right', inTabs('Send Cards', 'CardCheckout', params));
}

/** The stored credit card of the send stack. */
export function goToCreditCardScreen(navigation: NavigationLike, params?: object): void {
  navigateTo(navigation, 'right', inTabs('Send Cards', 'CreditCardScreen', params));
}
