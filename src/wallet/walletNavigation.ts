/** Where the wallet's screens go; routes in other drawers and tabs are in app/navigation/destinations. */
import { goToUpdateCardInWallet } from '../app/navigation/destinations';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { BuyBrandDetails } from './cardActions';
import type { WalletCard } from './walletCard';

/** The purchase screen of the wallet's stack. */
export function goToBuyCardInfo(navigation: AppNavigation, brandDetails: BuyBrandDetails): void {
  navigateTo(navigation, 'BuyCardInfo', { brandDetails });
}

/** The update form; from the wallet's stack, or from elsewhere through the wallet tab. */
export function goToUpdateCard(
  navigation: AppNavigation,
  card: WalletCard,
  from: 'wallet' | 'elsewhere' = 'wallet',
): void {
  const params = { giftCardDetails: card };
  if (from === 'wallet') navigateTo(navigation, 'updateCard', params);
  else goToUpdateCardInWallet(navigation, params);
}

/** The brand catalogue: the "Buy" tab. */
export function goToBuyTab(navigation: AppNavigation): void {
  navigateTo(navigation, 'Exchange Cards');
}
