/**
 * The route tree as data: for each stack, its rows of route name, the screen it shows (by its
 * key in the screen registry) and the kind of header drawn above it. AppNavigator builds every
 * stack from these rows with one function; a new screen is one new row here, its param type in
 * routes.ts and its component in its area's screens.ts. The tables keep their screen keys'
 * literal types, so a row whose screen the registry lacks fails to compile.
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
export const AUTH_ROUTES = [
  { name: 'PreLogin', screen: 'PreLogin', header: 'none' },
  { name: 'LogIn', screen: 'LogIn', header: 'transparent' },
  { name: 'SignUp', screen: 'SignUp', header: 'transparent' },
  { name: 'SignUpMoreDetails', screen: 'SignUpMoreDetails', header: 'transparent' },
  { name: 'ChooseFavorites', screen: 'ChooseFavorites', header: 'none' },
  { name: 'EnterVerificationCode', screen: 'EnterVerificationCode', header: 'none' },
] as const satisfies readonly RouteRow<AuthStackParamList>[];

export const HOME_ROUTES = [
  { name: 'ViewCards', screen: 'ViewCards', header: 'none' },
  { name: 'BuyCardInfo', screen: 'BuyCardInfo', header: 'wordmark' },
  { name: 'updateCard', screen: 'updateCard', header: 'wordmark' },
] as const satisfies readonly RouteRow<HomeStackParamList>[];

export const BUY_ROUTES = [
  { name: 'ExchangeCard', screen: 'ExchangeCard', header: 'none' },
  { name: 'BuyCardInfo', screen: 'BuyCardInfo', header: 'wordmark' },
] as const satisfies readonly RouteRow<BuyStackParamList>[];

export const SEND_ROUTES = [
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
] as const satisfies readonly RouteRow<SendStackParamList>[];

export const ADD_ROUTES = [
  { name: 'AddCard', screen: 'AddCard', header: 'none' },
  { name: 'EnterCardInfo', screen: 'AddCardEntry', header: 'wordmark' },
] as const satisfies readonly RouteRow<AddStackParamList>[];

/** Inside the `Profile` drawer entry, whose own header is drawn by the entry. */
export const PROFILE_ROUTES = [
  { name: 'Profile', screen: 'Profile', header: 'none' },
  { name: 'ChangePassword', screen: 'ChangePassword', header: 'none' },
  { name: 'NotificationSettings', screen: 'NotificationSettings', header: 'none' },
] as const satisfies readonly RouteRow<ProfileInnerParamList>[];

/** Inside the `Credit Card` drawer entry, whose own header is drawn by the entry. */
export const CREDIT_CARD_ROUTES = [
  { name: 'ViewCreditCardSettings', screen: 'ViewCreditCardSettings', header: 'none' },
  { name: 'AddCreditCardAndroid', screen: 'AddCreditCardAndroid', header: 'none' },
] as const satisfies readonly RouteRow<CreditCardInnerParamList>[];

export const PASSCODE_ROUTES = [
  { name: 'PasscodeSettings', screen: 'PasscodeSettings', header: 'back' },
  { name: 'SetPasscode', screen: 'SetPasscode', header: 'back' },
  { name: 'EnterPasscode', screen: 'EnterPasscode', header: 'back' },
] as const satisfies readonly RouteRow<PasscodeStackParamList>[];

/** Drawer entries that are a stack of one route: the entry, its route, screen and header. */
export const SINGLE_ROUTE_ENTRIES = {
  History: { name: 'EnterCardInfo', screen: 'History', header: 'none' },
  Feedback: { name: 'EnterCardInfo', screen: 'Feedback', header: 'back' },
  'Buy KP Points': { name: 'BuyKP', screen: 'BuyKP', header: 'back' },
  Archive: { name: 'EnterCardInfo', screen: 'Archive', header: 'back' },
  'My Favorites': { name: 'Favorites', screen: 'Favorites', header: 'back' },
} as const satisfies Record<string, { name: string; screen: ScreenKey; header: HeaderKind }>;
