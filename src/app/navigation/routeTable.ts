/**
 * The route tree as data: for each stack, its rows of route name, the screen it shows (by its
 * key in the screen registry) and the kind of header drawn above it. AppNavigator builds every
 * stack from these rows with one function; a new screen is one new row here, its param type in
 * routes.ts and its component in its area's screens.ts.
 */
import type { HeaderKind } from '../headers/headerOptions';
import type {
  AddStackParamList,
  AuthStackParamList,
  BuyStackParamList,
  CreditCardInnerParamList,
  HomeStackParamList,
  PasscodeStackParamList,
  ProfileInnerParamList,
  SendStackParamList,
} from './routes';
import type { ScreenKey } from './screenKeys';

export interface RouteRow<L extends object> {
  name: keyof L & string;
  screen: ScreenKey;
  header: HeaderKind;
}

/** The signed-out stack (its `Network Log` entry is a stack of its own, added by the tree). */
export const AUTH_ROUTES: readonly RouteRow<AuthStackParamList>[] = [
  { name: 'PreLogin', screen: 'PreLogin', header: 'none' },
  { name: 'LogIn', screen: 'LogIn', header: 'transparent' },
  { name: 'SignUp', screen: 'SignUp', header: 'transparent' },
  { name: 'SignUpMoreDetails', screen: 'SignUpMoreDetails', header: 'transparent' },
  { name: 'ChooseFavorites', screen: 'ChooseFavorites', header: 'none' },
  { name: 'EnterVerificationCode', screen: 'EnterVerificationCode', header: 'none' },
];

export const HOME_ROUTES: readonly RouteRow<HomeStackParamList>[] = [
  { name: 'ViewCards', screen: 'ViewCards', header: 'none' },
  { name: 'BuyCardInfo', screen: 'BuyCardInfo', header: 'wordmark' },
  { name: 'updateCard', screen: 'updateCard', header: 'wordmark' },
];

export const BUY_ROUTES: readonly RouteRow<BuyStackParamList>[] = [
  { name: 'ExchangeCard', screen: 'ExchangeCard', header: 'none' },
  { name: 'BuyCardInfo', screen: 'BuyCardInfo', header: 'wordmark' },
];

export const SEND_ROUTES: readonly RouteRow<SendStackParamList>[] = [
  { name: 'SendGiftEntry', screen: 'SendGiftEntry', header: 'none' },
  { name: 'SendKPPoints', screen: 'SendKPPoints', header: 'none' },
  { name: 'SendFive', screen: 'SendFive', header: 'none' },
  { name: 'SendFiveCheckout', screen: 'SendFiveCheckout', header: 'none' },
  { name: 'SelectCard', screen: 'SelectCard', header: 'none' },
  { name: 'SendOverview', screen: 'SendOverview', header: 'none' },
  { name: 'ChooseFromContacts', screen: 'ChooseFromContacts', header: 'none' },
  { name: 'EnterCardInfo', screen: 'SendAmount', header: 'none' },
  { name: 'CardCheckout', screen: 'CardCheckout', header: 'none' },
  { name: 'CreditCardScreen', screen: 'CreditCardScreen', header: 'wordmark' },
];

export const ADD_ROUTES: readonly RouteRow<AddStackParamList>[] = [
  { name: 'AddCard', screen: 'AddCard', header: 'none' },
  { name: 'EnterCardInfo', screen: 'AddCardEntry', header: 'wordmark' },
];

/** Inside the `Profile` drawer entry, whose own header is drawn by the entry. */
export const PROFILE_ROUTES: readonly RouteRow<ProfileInnerParamList>[] = [
  { name: 'Profile', screen: 'Profile', header: 'none' },
  { name: 'ChangePassword', screen: 'ChangePassword', header: 'none' },
  { name: 'NotificationSettings', screen: 'NotificationSettings', header: 'none' },
];

/** Inside the `Credit Card` drawer entry, whose own header is drawn by the entry. */
export const CREDIT_CARD_ROUTES: readonly RouteRow<CreditCardInnerParamList>[] = [
  { name: 'ViewCreditCardSettings', screen: 'ViewCreditCardSettings', header: 'none' },
  { name: 'AddCreditCardAndroid', screen: 'AddCreditCardAndroid', header: 'none' },
];

export const PASSCODE_ROUTES: readonly RouteRow<PasscodeStackParamList>[] = [
  { name: 'PasscodeSettings', screen: 'PasscodeSettings', header: 'back' },
  { name: 'SetPasscode', screen: 'SetPasscode', header: 'back' },
  { name: 'EnterPasscode', screen: 'EnterPasscode', header: 'back' },
];

/** Drawer entries that are a stack of one route: the entry, its route, screen and header. */
export const SINGLE_ROUTE_ENTRIES = {
  History: { name: 'EnterCardInfo', screen: 'History', header: 'none' },
  Feedback: { name: 'EnterCardInfo', screen: 'Feedback', header: 'back' },
  'Buy KP Points': { name: 'BuyKP', screen: 'BuyKP', header: 'back' },
  Archive: { name: 'EnterCardInfo', screen: 'Archive', header: 'back' },
  'My Favorites': { name: 'Favorites', screen: 'Favorites', header: 'back' },
} as const satisfies Record<string, { name: string; screen: ScreenKey; header: HeaderKind }>;
