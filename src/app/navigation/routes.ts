/**
 * Route names and parameters of every navigator. Screens move between routes only by
 * these names (see navigateTo).
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserDetails } from '../../account/signUpModel';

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

export type AuthStackParamList = {
  'Network Log': NavigatorScreenParams<NetworkLogStackParamList> | undefined;
  PreLogin: undefined;
  LogIn: { email?: string } | undefined;
  SignUp: object | undefined;
  SignUpMoreDetails: { userDetails?: UserDetails } | undefined;
  ChooseFavorites:
    | {
        userDetails?: UserDetails;
        sessionToken?: string;
        userID?: string | number;
        destination?: 'EnterVerificationCode' | 'LogIn';
      }
    | undefined;
  EnterVerificationCode:
    { sessionToken?: string; userID?: string | number; userDetails?: UserDetails } | undefined;
};

export type LeftDrawerParamList = {
  right: NavigatorScreenParams<RightDrawerParamList> | undefined;
  History: { screen?: 'EnterCardInfo' } | undefined;
  Feedback: { screen?: 'EnterCardInfo' } | undefined;
  'Buy KP Points': { screen?: 'BuyKP' } | undefined;
  Archive: { screen?: 'EnterCardInfo' } | undefined;
  'Network Log': NavigatorScreenParams<NetworkLogStackParamList> | undefined;
};

export type ProfileInnerParamList = {
  Profile: undefined;
  ChangePassword: undefined;
  NotificationSettings: undefined;
};

export type CreditCardInnerParamList = {
  ViewCreditCardSettings: object | undefined;
  AddCreditCardAndroid: object | undefined;
};

export type PasscodeStackParamList = {
  PasscodeSettings: undefined;
  SetPasscode: object | undefined;
  EnterPasscode: object | undefined;
};

export type RightDrawerParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Profile: undefined;
  'Credit Card': undefined;
  'My Favorites': undefined;
  'Set Passcode': NavigatorScreenParams<PasscodeStackParamList> | undefined;
};

export type HomeStackParamList = {
  ViewCards: object | undefined;
  BuyCardInfo: object | undefined;
  updateCard: object | undefined;
};

export type BuyStackParamList = {
  ExchangeCard: object | undefined;
  BuyCardInfo: object | undefined;
};

export type SendStackParamList = {
  SendGiftEntry: object | undefined;
  SendKPPoints: object | undefined;
  SendFive: object | undefined;
  SendFiveCheckout: object | undefined;
  SelectCard: object | undefined;
  SendOverview: object | undefined;
  ChooseFromContacts: object | undefined;
  EnterCardInfo: object | undefined;
  CardCheckout: object | undefined;
  CreditCardScreen: object | undefined;
};

export type AddStackParamList = {
  AddCard: object | undefined;
  EnterCardInfo: object | undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  'Exchange Cards': NavigatorScreenParams<BuyStackParamList> | undefined;
  'Send Cards': NavigatorScreenParams<SendStackParamList> | undefined;
  'Buy Cards': NavigatorScreenParams<AddStackParamList> | undefined;
};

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
