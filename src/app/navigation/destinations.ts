/**
 * Routes that sit inside drawers and tabs of their own (the wallet, the credit card screens,
 * the point packets, the send checkout). Navigating by their name alone finds nothing from
 * another stack, so each destination starts at a route that every screen of the application
 * can reach outwards (`right`, the right drawer, or a left-drawer entry) and names the nested
 * routes inside it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BuyKPParams } from '../../buy/pointsModel';
import type { AddCreditCardParams, CreditCardParams } from '../../payments/creditCardModel';
import { navigateTo, type AppNavigation } from './navigateTo';
import type {
  CreditCardInnerParamList,
  HomeStackParamList,
  RightDrawerParamList,
  SendStackParamList,
  SingleStackParamList,
  TabParamList,
  UpdateCardParams,
} from './routes';

/** Nested parameters: return to the route if it is in its stack, merging the parameters. */
function nested<L extends object, S extends keyof L & string>(
  screen: S,
  params: L[S],
  initial = true,
): NavigatorScreenParams<L> {
  return {
    screen,
    params,
    merge: true,
    pop: true,
    ...(initial ? {} : { initial: false }),
  } as NavigatorScreenParams<L>;
}

/** A route of the tab bar (`Home` of the right drawer). */
function inTabs<T extends 'Home' | 'Send Cards'>(
  tab: T,
  inner: NonNullable<TabParamList[T]>,
): NavigatorScreenParams<RightDrawerParamList> {
  return nested<RightDrawerParamList, 'Home'>(
    'Home',
    nested<TabParamList, T>(tab, inner as TabParamList[T]),
  );
}

/** The wallet: the first screen of the `Home` tab. */
export function goToWallet(navigation: AppNavigation): void {
  navigateTo(
    navigation,
    'right',
    inTabs('Home', nested<HomeStackParamList, 'ViewCards'>('ViewCards', undefined)),
  );
}

function creditCardStack(
  inner: NavigatorScreenParams<CreditCardInnerParamList>,
): NavigatorScreenParams<RightDrawerParamList> {
  return nested<RightDrawerParamList, 'Credit Card'>(
    'Credit Card',
    nested<SingleStackParamList<'ViewCreditCard', typeof inner>, 'ViewCreditCard'>(
      'ViewCreditCard',
      inner,
    ),
  );
}

/** `ViewCreditCard`: the stored credit card of the right drawer. */
export function goToViewCreditCard(navigation: AppNavigation, params: CreditCardParams): void {
  navigateTo(
    navigation,
    'right',
    creditCardStack(
      nested<CreditCardInnerParamList, 'ViewCreditCardSettings'>('ViewCreditCardSettings', params),
    ),
  );
}

/** The card form of the `ViewCreditCard` stack, above its first screen. */
export function goToAddCreditCardForm(
  navigation: AppNavigation,
  params: AddCreditCardParams,
): void {
  navigateTo(
    navigation,
    'right',
    creditCardStack(
      nested<CreditCardInnerParamList, 'AddCreditCardAndroid'>(
        'AddCreditCardAndroid',
        params,
        false,
      ),
    ),
  );
}

/** `BuyKP`: the point packets of the left drawer. */
export function goToBuyKP(navigation: AppNavigation, params: BuyKPParams): void {
  navigateTo(
    navigation,
    'Buy KP Points',
    nested<SingleStackParamList<'BuyKP', BuyKPParams | undefined>, 'BuyKP'>('BuyKP', params),
  );
}

/** The update form of the wallet's stack, from a screen outside that stack. */
export function goToUpdateCardInWallet(navigation: AppNavigation, params: UpdateCardParams): void {
  navigateTo(
    navigation,
    'right',
    inTabs('Home', nested<HomeStackParamList, 'updateCard'>('updateCard', params)),
  );
}

/** The send checkout. */
export function goToCardCheckout(navigation: AppNavigation, params?: CreditCardParams): void {
  navigateTo(
    navigation,
    'right',
    inTabs('Send Cards', nested<SendStackParamList, 'CardCheckout'>('CardCheckout', params)),
  );
}

/** The stored credit card of the send stack. */
export function goToCreditCardScreen(navigation: AppNavigation, params?: CreditCardParams): void {
  navigateTo(
    navigation,
    'right',
    inTabs(
      'Send Cards',
      nested<SendStackParamList, 'CreditCardScreen'>('CreditCardScreen', params),
    ),
  );
}

/** The free $5 gift's recipient screen, above the send entry. */
export function goToFreeGift(navigation: AppNavigation): void {
  navigateTo(
    navigation,
    'right',
    inTabs('Send Cards', nested<SendStackParamList, 'SendFive'>('SendFive', undefined, false)),
  );
}
