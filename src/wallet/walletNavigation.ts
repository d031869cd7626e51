/**
 * Where the wallet's screens go. Routes of other tabs and drawers are named from a route
 * that every screen can reach outwards (`right`, the right drawer, or a left-drawer entry).
 */
import { navigateTo, type NavigationLike } from '../app/navigation/navigateTo';
import type { BuyBrandDetails } from './cardActions';
import type { WalletCard } from './walletCard';

function nested(screen: string, params?: object): object {
  return { screen, params, merge: true, pop: true };
}

function inHomeTab(screen: string, params?: object): object {
  return nested('Home', nested('Home', nested(screen, params)));
}

/** The purchase screen of the wallet's stack. */
export function goToBuyCardInfo(navigation: NavigationLike, brandDetails: BuyBrandDetails): void {
  navigateTo(navigation, 'BuyCardInfo', { brandDetails });
}

/** The update form; from the wallet's stack, or from elsewhere through the wallet tab. */
export function goToUpdateCard(
  navigation: NavigationLike,
  card: WalletCard,
  from: 'wallet' | 'elsewhere' = 'wallet',
): void {
  const params = { giftCardDetails: card };
  if (from === 'wallet') navigateTo(navigation, 'updateCard', params);
  else navigateTo(navigation, 'right', inHomeTab('updateCard', params));
}

/** The point packets of the left drawer. */
export function goToBuyKP(navigation: NavigationLike): void {
  navigateTo(navigation, 'Buy KP Points', nested('BuyKP'));
}

/** The brand catalogue: the "Buy" tab. */
export function goToBuyTab(navigation: NavigationLike): void {
  navigateTo(navigation, 'Exchange Cards');
}

/** The stored credit card of the right drawer. */
export function goToViewCreditCard(navigation: NavigationLike): void {
  navigateTo(
    navigation,
    'right',
    nested('Credit Card', nested('ViewCreditCard', nested('ViewCreditCardSettings'))),
  );
}
