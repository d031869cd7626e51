/** A wallet card as the app uses it, and the cards of one brand. */
export interface WalletCard {
  balance: string | number;
  balanceToTwoDigits: string;
  balanceCheckEligible: string;
  brandID: string;
  brandURL: string;
  brandName: string;
  cardColor: string;
  ID: string;
  number: string;
  pin: string;
  color: string;
  brandLogoImageURL: string;
  favorite: boolean;
  merchantTerms: string;
  raiseBrandID: string;
  denominationType: string;
  denominationValues: unknown;
  source: string;
  dynamicFieldLabel: string;
  dynamicFieldValue: string;
  giftCardCanBeExchanged: boolean;
  giftCardCanBeBought: boolean;
  giftCardCanBeBoughtAndExchange: boolean;
}

export interface BrandGroup extends WalletCard {
  isBrandAFavorite: boolean;
  totalBalance: number;
  allGiftCardsOfBrand: WalletCard[];
}

/** The points card is the wallet card of this brand. */
export const POINTS_BRAND_ID = '1';
