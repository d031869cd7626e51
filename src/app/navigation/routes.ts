/**
 * Route names and parameters of every navigator. Screens move between routes only by these
 * names, through navigateTo, which checks each name and its parameters at compile time.
 *
 * The names are fixed: the service's deep links (keepsy://home), the analytics events and the
 * browser tests name these routes, and the drawers' entries are titled by them, so a route is
 * never renamed even where its name reads oddly (`updateCard`, `EnterCardInfo` for screens that
 * are not the card entry form, `right` for the right drawer).
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { UserDetails } from '../../account/signUpModel';
import type { BuyKPParams } from '../../buy/pointsModel';
import type { PurchaseBrand } from '../../buy/purchaseModel';
import type { EntryBrandDetails } from '../../cards/cardEntryModel';
import type { AddCreditCardParams, CreditCardParams } from '../../payments/creditCardModel';
import type { PasscodeAction } from '../../settings/passcodeModel';
import type { NotificationSettingsParam } from '../../settings/profileModel';
import type {
  ContactPickerParams,
  SendEntryParams,
  SendFiveParams,
  SendParams,
} from '../../send/sendFlow';
import type { WalletCard } from '../../wallet/walletCard';

/** Routes of the root switch; going to one of them forgets the world that is left. */
export type RootSwitchParamList = {
  LoadingScreenManager: undefined;
  WelcomeCarousel: undefined;
  Application: NavigatorScreenParams<LeftDrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export const ROOT_SWITCH_ROUTES: readonly (keyof RootSwitchParamList)[] = [
  'LoadingScreenManager',
  'WelcomeCarousel',
  'Application',
  'Auth',
];

export type NetworkLogStackParamList = {
  NetLog: undefined;
};

/** What the sign-up steps hand on to the next one. */
export interface SignUpStepParams {
  userDetails?: UserDetails;
  sessionToken?: string | number;
  userID?: string | number;
}

export type AuthStackParamList = {
  'Network Log': NavigatorScreenParams<NetworkLogStackParamList> | undefined;
  PreLogin: undefined;
  LogIn: { email?: string } | undefined;
  SignUp: undefined;
  SignUpMoreDetails: { userDetails?: UserDetails } | undefined;
  ChooseFavorites:
    (SignUpStepParams & { destination?: 'EnterVerificationCode' | 'LogIn' }) | undefined;
  EnterVerificationCode: SignUpStepParams | undefined;
};

/** A drawer entry that is a stack of one route. */
export type SingleStackParamList<Name extends string, Params = undefined> = {
  [K in Name]: Params;
};

export type LeftDrawerParamList = {
  right: NavigatorScreenParams<RightDrawerParamList> | undefined;
  History: NavigatorScreenParams<SingleStackParamList<'EnterCardInfo'>> | undefined;
  Feedback: NavigatorScreenParams<SingleStackParamList<'EnterCardInfo'>> | undefined;
  'Buy KP Points':
    NavigatorScreenParams<SingleStackParamList<'BuyKP', BuyKPParams | undefined>> | undefined;
  Archive: NavigatorScreenParams<SingleStackParamList<'EnterCardInfo'>> | undefined;
  'Network Log': NavigatorScreenParams<NetworkLogStackParamList> | undefined;
};

export type ProfileInnerParamList = {
  Profile: undefined;
  ChangePassword: { usernameOrEmail?: string } | undefined;
  NotificationSettings: { notificationSettings?: NotificationSettingsParam } | undefined;
};

export type CreditCardInnerParamList = {
  ViewCreditCardSettings: CreditCardParams | undefined;
  AddCreditCardAndroid: AddCreditCardParams;
};

export type PasscodeStackParamList = {
  PasscodeSettings: undefined;
  SetPasscode: undefined;
  EnterPasscode: { currentPasscodeSet?: string; action?: PasscodeAction } | undefined;
};

export type RightDrawerParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Profile:
    | NavigatorScreenParams<
        SingleStackParamList<'Profile', NavigatorScreenParams<ProfileInnerParamList> | undefined>
      >
    | undefined;
  'Credit Card':
    | NavigatorScreenParams<
        SingleStackParamList<
          'ViewCreditCard',
          NavigatorScreenParams<CreditCardInnerParamList> | undefined
        >
      >
    | undefined;
  'My Favorites': NavigatorScreenParams<SingleStackParamList<'Favorites'>> | undefined;
  'Set Passcode': NavigatorScreenParams<PasscodeStackParamList> | undefined;
};

/** The purchase screen's brand. */
export interface BuyCardInfoParams {
  brandDetails: PurchaseBrand;
}

/** The update form's card. */
export interface UpdateCardParams {
  giftCardDetails: WalletCard;
}

export type HomeStackParamList = {
  ViewCards: undefined;
  BuyCardInfo: BuyCardInfoParams;
  updateCard: UpdateCardParams;
};

export type BuyStackParamList = {
  ExchangeCard: undefined;
  BuyCardInfo: BuyCardInfoParams;
};

/**
 * The send stack hands the whole send along (see send/sendFlow). The checkout is also opened
 * by the stored card and point packet screens, which hand back their own parameters.
 */
export type SendStackParamList = {
  SendGiftEntry: SendEntryParams | undefined;
  SendKPPoints: SendParams | undefined;
  SendFive: SendFiveParams | undefined;
  SendFiveCheckout: SendFiveParams | undefined;
  SelectCard: SendParams | undefined;
  SendOverview: SendParams | undefined;
  ChooseFromContacts: ContactPickerParams | undefined;
  EnterCardInfo: SendParams | undefined;
  CardCheckout: SendParams | CreditCardParams | undefined;
  CreditCardScreen: CreditCardParams | undefined;
};

export type AddStackParamList = {
  AddCard: undefined;
  EnterCardInfo: { brandDetails: EntryBrandDetails };
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  'Exchange Cards': NavigatorScreenParams<BuyStackParamList> | undefined;
  'Send Cards': NavigatorScreenParams<SendStackParamList> | undefined;
  'Buy Cards': NavigatorScreenParams<AddStackParamList> | undefined;
};

/** Every navigator's parameter list. */
type AnyParamList =
  | RootSwitchParamList
  | NetworkLogStackParamList
  | AuthStackParamList
  | LeftDrawerParamList
  | RightDrawerParamList
  | ProfileInnerParamList
  | CreditCardInnerParamList
  | PasscodeStackParamList
  | HomeStackParamList
  | BuyStackParamList
  | SendStackParamList
  | AddStackParamList
  | TabParamList
  | SingleStackParamList<'EnterCardInfo' | 'Favorites'>
  | SingleStackParamList<'BuyKP', BuyKPParams | undefined>
  | SingleStackParamList<
      'ViewCreditCard',
      NavigatorScreenParams<CreditCardInnerParamList> | undefined
    >;

/** Every route name of the app. */
export type RouteName = AnyParamList extends infer L
  ? L extends unknown
    ? keyof L
    : never
  : never;

/** A route's parameters; a name used by several navigators takes any of their parameters. */
export type RouteParams<R extends RouteName> = AnyParamList extends infer L
  ? L extends unknown
    ? R extends keyof L
      ? L[R]
      : never
    : never
  : never;

/** The props a navigator gives the screen of route `R` in the navigator of `L`. */
export type ScreenProps<
  L extends Record<string, object | undefined>,
  R extends keyof L & string,
> = StackScreenProps<L, R>;

/** The tab bar: route, label, icon name, press event, and the route a press navigates to. */
export const TABS = [
  {
    route: 'Home',
    label: 'Keepsy',
    icon: 'Keepsy',
    event: 'footer_home_pressed',
    target: 'Home',
  },
  {
    route: 'Exchange Cards',
    label: 'Buy',
    icon: 'Buy',
    event: 'footer_exchange_card_pressed',
    target: 'ExchangeCard',
  },
  {
    route: 'Send Cards',
    label: 'Send',
    icon: 'Gift',
    event: 'footer_send_card_pressed',
    target: 'SendGiftEntry',
  },
  {
    route: 'Buy Cards',
    label: 'Add',
    icon: 'Add',
    event: 'footer_add_card_pressed',
    target: 'AddCard',
  },
] as const satisfies readonly {
  route: keyof TabParamList;
  label: string;
  icon: string;
  event: string;
  target: string;
}[];

/** The link prefix and the paths the app answers to. */
export const LINK_PREFIX = 'keepsy://';

export const LINKING_CONFIG = {
  screens: {
    Application: {
      screens: {
        right: {
          screens: {
            Home: {
              screens: {
                Home: 'home',
              },
            },
          },
        },
      },
    },
  },
};
