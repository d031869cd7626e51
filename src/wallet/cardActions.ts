/** What the card carousel and its faces ask of the screen that holds them. */
import type { WalletCard } from './walletCard';

/** The brand of a wallet card as the purchase screen takes it. */
export interface BuyBrandDetails {
  merchant_terms: string;
  name: string;
  image: string;
  denomination_type: string;
  denomination_value: unknown;
  brand_id: string;
}

export function buyBrandDetails(card: WalletCard): BuyBrandDetails {
  return {
    merchant_terms: card.merchantTerms ?? '',
    name: card.brandName ?? '',
    image: card.brandLogoImageURL ?? '',
    denomination_type: card.denominationType ?? '',
    denomination_value: card.denominationValues ?? '',
    brand_id: card.brandID ?? '',
  };
}

export interface CardActions {
  /** The remove icon, with the card's id. */
  remove(cardId: string): void;
  /** "Pay": show the payment dialog. */
  pay(): void;
  /** "Exchange", with the card. */
  exchange(card: WalletCard): void;
  /** The star, with the brand's favourite flag as it is now. */
  toggleFavorite(isFavorite: boolean, brandId: string): void;
  /** "Update": the update form for the card. */
  update(card: WalletCard): void;
  /** "Buy": the purchase screen for the card's brand. */
  buy(brandDetails: BuyBrandDetails): void;
}
