/** The screens the route tree shows, by key; each area's screens.ts fills in its own. */
import type { ComponentType } from 'react';

export const SCREEN_KEYS = [
  'PreLogin',
  'LogIn',
  'SignUp',
  'SignUpMoreDetails',
  'ChooseFavorites',
  'EnterVerificationCode',
  'History',
  'Feedback',
  'BuyKP',
  'Archive',
  'Profile',
  'ChangePassword',
  'NotificationSettings',
  'ViewCreditCardSettings',
  'AddCreditCardAndroid',
  'Favorites',
  'PasscodeSettings',
  'SetPasscode',
  'EnterPasscode',
  'ViewCards',
  /** BuyCardInfo in the Home and Buy stacks. */
  'BuyCardInfo',
  'updateCard',
  'ExchangeCard',
  'SendGiftEntry',
  'SendKPPoints',
  'SendFive',
  'SendFiveCheckout',
  'SelectCard',
  'SendOverview',
  'ChooseFromContacts',
  /** EnterCardInfo of the send stack: the amount to send. */
  'SendAmount',
  'CardCheckout',
  'CreditCardScreen',
  'AddCard',
  /** EnterCardInfo of the Add stack: the card entry form. */
  'AddCardEntry',
] as const;

export type ScreenKey = (typeof SCREEN_KEYS)[number];

/** Every screen by its key. Screens take their navigation and route from the navigator. */
export type ScreenRegistry = Record<ScreenKey, ComponentType<any>>;

/** An area's screens: `areaScreens = { ... } satisfies AreaScreens` keeps the keys it has. */
export type AreaScreens = Partial<ScreenRegistry>;
