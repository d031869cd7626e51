/** The whole route tree: the root switch, the signed-out stack, both drawers and the tab bar. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { PreLogin } from '../../account/PreLogin';
import { accountScreens } from '../../account/screens';
import { cardsScreens } from '../../cards/screens';
import { WelcomeCarousel } from '../../account/WelcomeCarousel';
import { paymentsScreens } from '../../payments/screens';
import { sendScreens } from '../../send/screens';
import { logEvent } from '../../platform/analytics';
import { AppColors } from '../../ui/AppColors';
import { walletScreens } from '../../wallet/screens';
import { AddTabIcon, BuyTabIcon, GiftTabIcon, KeepsyTabIcon } from '../art/Icons';
import { headerOptions } from '../headers/headerOptions';
import { LaunchScreen } from '../LaunchScreen';
import { NetLogScreen } from '../NetLogScreen';
import { LeftDrawerContent, RightDrawerContent } from './DrawerMenus';
import { LEFT_DRAWER_ID, RIGHT_DRAWER_ID } from './ids';
import { Placeholder } from './Placeholder';
import { SCREEN_KEYS, type ScreenKey } from './screenKeys';
import {
  LINK_PREFIX,
  LINKING_CONFIG,
  TABS,
  type AddStackParamList,
  type AuthStackParamList,
  type BuyStackParamList,
  type CreditCardInnerParamList,
  type HomeStackParamList,
  type LeftDrawerParamList,
  type NetworkLogStackParamList,
  type PasscodeStackParamList,
  type ProfileInnerParamList,
  type RightDrawerParamList,
  type RootSwitchParamList,
  type SendStackParamList,
  type TabParamList,
} from './routes';

const RootSwitch = createStackNavigator<RootSwitchParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const NetLogStack = createStackNavigator<NetworkLogStackParamList>();
const LeftDrawer = createDrawerNavigator<LeftDrawerParamList>();
const RightDrawer = createDrawerNavigator<RightDrawerParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const BuyStack = createStackNavigator<BuyStackParamList>();
const SendStack = createStackNavigator<SendStackParamList>();
const AddStack = createStackNavigator<AddStackParamList>();
const SingleStack = createStackNavigator();
const ProfileStack = createStackNavigator<ProfileInnerParamList>();
const CreditCardStack = createStackNavigator<CreditCardInnerParamList>();
const PasscodeStack = createStackNavigator<PasscodeStackParamList>();

/** Every route shows its area's screen, or a placeholder until that screen exists. */

const screens: Record<ScreenKey, ComponentType<any>> = {
  ...(Object.fromEntries(SCREEN_KEYS.map((key) => [key, Placeholder])) as unknown as Record<
    ScreenKey,
    ComponentType
  >),
  PreLogin,
  ...accountScreens,
  ...walletScreens,
  ...cardsScreens,
  ...paymentsScreens,
  ...sendScreens,
};

const stackDefaults = { headerTitleAlign: 'center' as const, cardStyle: { flex: 1 } };

function NetworkLogNavigator() {
  return (
    <NetLogStack.Navigator screenOptions={stackDefaults}>
      <NetLogStack.Screen name="NetLog" component={NetLogScreen} options={headerOptions('back')} />
    </NetLogStack.Navigator>
  );
}

function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="PreLogin" screenOptions={stackDefaults}>
      <AuthStack.Screen
        name="Network Log"
        component={NetworkLogNavigator}
        options={headerOptions('none')}
      />
      <AuthStack.Screen
        name="PreLogin"
        component={screens.PreLogin}
        options={headerOptions('none')}
      />
      <AuthStack.Screen
        name="LogIn"
        component={screens.LogIn}
        options={headerOptions('transparent')}
      />
      <AuthStack.Screen
        name="SignUp"
        component={screens.SignUp}
        options={headerOptions('transparent')}
      />
      <AuthStack.Screen
        name="SignUpMoreDetails"
        component={screens.SignUpMoreDetails}
        options={headerOptions('transparent')}
      />
      <AuthStack.Screen
        name="ChooseFavorites"
        component={screens.ChooseFavorites}
        options={headerOptions('none')}
      />
      <AuthStack.Screen
        name="EnterVerificationCode"
        component={screens.EnterVerificationCode}
        options={headerOptions('none')}
      />
    </AuthStack.Navigator>
  );
}

/** A drawer entry that is a stack of one route. */
function single(routeName: string, component: ComponentType, kind: 'none' | 'back') {
  return function SingleRouteStack() {
    return (
      <SingleStack.Navigator screenOptions={stackDefaults}>
        <SingleStack.Screen name={routeName} component={component} options={headerOptions(kind)} />
      </SingleStack.Navigator>
    );
  };
}

const HistoryNavigator = single('EnterCardInfo', screens.History, 'none');
const FeedbackNavigator = single('EnterCardInfo', screens.Feedback, 'back');
const BuyKPNavigator = single('BuyKP', screens.BuyKP, 'back');
const ArchiveNavigator = single('EnterCardInfo', screens.Archive, 'back');
const FavoritesNavigator = single('Favorites', screens.Favorites, 'back');

function ProfileInnerNavigator() {
  return (
    <ProfileStack.Navigator screenOptions={{ ...stackDefaults, headerShown: false }}>
      <ProfileStack.Screen name="Profile" component={screens.Profile} />
      <ProfileStack.Screen name="ChangePassword" component={screens.ChangePassword} />
      <ProfileStack.Screen name="NotificationSettings" component={screens.NotificationSettings} />
    </ProfileStack.Navigator>
  );
}
const ProfileNavigator = single('Profile', ProfileInnerNavigator, 'back');

function CreditCardInnerNavigator() {
  return (
    <CreditCardStack.Navigator screenOptions={{ ...stackDefaults, headerShown: false }}>
      <CreditCardStack.Screen
        name="ViewCreditCardSettings"
        component={screens.ViewCreditCardSettings}
      />
      <CreditCardStack.Screen
        name="AddCreditCardAndroid"
        component={screens.AddCreditCardAndroid}
      />
    </CreditCardStack.Navigator>
  );
}
const CreditCardNavigator = single('ViewCreditCard', CreditCardInnerNavigator, 'back');

function PasscodeNavigator() {
  return (
    <PasscodeStack.Navigator screenOptions={{ ...stackDefaults, ...headerOptions('back') }}>
      <PasscodeStack.Screen name="PasscodeSettings" component={screens.PasscodeSettings} />
      <PasscodeStack.Screen name="SetPasscode" component={screens.SetPasscode} />
      <PasscodeStack.Screen name="EnterPasscode" component={screens.EnterPasscode} />
    </PasscodeStack.Navigator>
  );
}

function HomeNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="ViewCards" screenOptions={stackDefaults}>
      <HomeStack.Screen
        name="ViewCards"
        component={screens.ViewCards}
        options={headerOptions('none')}
      />
      <HomeStack.Screen
        name="BuyCardInfo"
        component={screens.BuyCardInfo}
        options={headerOptions('wordmark')}
      />
      <HomeStack.Screen
        name="updateCard"
        component={screens.updateCard}
        options={headerOptions('wordmark')}
      />
    </HomeStack.Navigator>
  );
}

function BuyNavigator() {
  return (
    <BuyStack.Navigator initialRouteName="ExchangeCard" screenOptions={stackDefaults}>
      <BuyStack.Screen
        name="ExchangeCard"
        component={screens.ExchangeCard}
        options={headerOptions('none')}
      />
      <BuyStack.Screen
        name="BuyCardInfo"
        component={screens.BuyCardInfo}
        options={headerOptions('wordmark')}
      />
    </BuyStack.Navigator>
  );
}

function SendNavigator() {
  const none = headerOptions('none');
  return (
    <SendStack.Navigator initialRouteName="SendGiftEntry" screenOptions={stackDefaults}>
      <SendStack.Screen name="SendGiftEntry" component={screens.SendGiftEntry} options={none} />
      <SendStack.Screen name="SendKPPoints" component={screens.SendKPPoints} options={none} />
      <SendStack.Screen name="SendFive" component={screens.SendFive} options={none} />
      <SendStack.Screen
        name="SendFiveCheckout"
        component={screens.SendFiveCheckout}
        options={none}
      />
      <SendStack.Screen name="SelectCard" component={screens.SelectCard} options={none} />
      <SendStack.Screen name="SendOverview" component={screens.SendOverview} options={none} />
      <SendStack.Screen
        name="ChooseFromContacts"
        component={screens.ChooseFromContacts}
        options={none}
      />
      <SendStack.Screen name="EnterCardInfo" component={screens.SendAmount} options={none} />
      <SendStack.Screen name="CardCheckout" component={screens.CardCheckout} options={none} />
      <SendStack.Screen
        name="CreditCardScreen"
        component={screens.CreditCardScreen}
        options={headerOptions('wordmark')}
      />
    </SendStack.Navigator>
  );
}

function AddNavigator() {
  return (
    <AddStack.Navigator initialRouteName="AddCard" screenOptions={stackDefaults}>
      <AddStack.Screen name="AddCard" component={screens.AddCard} options={headerOptions('none')} />
      <AddStack.Screen
        name="EnterCardInfo"
        component={screens.AddCardEntry}
        options={headerOptions('wordmark')}
      />
    </AddStack.Navigator>
  );
}

const TAB_ICONS = { Keepsy: KeepsyTabIcon, Buy: BuyTabIcon, Gift: GiftTabIcon, Add: AddTabIcon };
const TAB_STACKS: Record<keyof TabParamList, ComponentType> = {
  Home: HomeNavigator,
  'Exchange Cards': BuyNavigator,
  'Send Cards': SendNavigator,
  'Buy Cards': AddNavigator,
};

export const TAB_BAR_HEIGHT = 60;

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.tabBar,
        tabBarActiveBackgroundColor: AppColors.BLUE,
        tabBarInactiveBackgroundColor: AppColors.BLUE,
      }}
    >
      {TABS.map((tab) => {
        const Icon = TAB_ICONS[tab.icon];
        return (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            component={TAB_STACKS[tab.route]}
            options={{
              tabBarAccessibilityLabel: tab.label,
              tabBarButtonTestID: `tab-${tab.label}`,
              tabBarIcon: ({ focused }) => (
                <View style={styles.tabIcon}>
                  <Icon size={26} color={focused ? AppColors.GREEN : AppColors.CREAM} />
                  <Text style={styles.tabLabel} numberOfLines={1} adjustsFontSizeToFit>
                    {tab.label}
                  </Text>
                </View>
              ),
            }}
            listeners={({ navigation, route }) => ({
              tabPress: () => {
                logEvent(tab.event);
                // A press on "Buy", "Send" or "Add" brings its stack back to its first screen.
                const nested = (route as { state?: { key?: string; index?: number } }).state;
                if (tab.target !== tab.route && nested?.key && (nested.index ?? 0) > 0) {
                  navigation.dispatch({ ...StackActions.popToTop(), target: nested.key });
                }
              },
            })}
          />
        );
      })}
    </Tabs.Navigator>
  );
}

// On the web a mouse press can start the drawers' swipe and leave one half open; there they
// open from the header bars only.
const drawerOptions = (position: 'left' | 'right') => ({
  headerShown: false,
  drawerPosition: position,
  drawerStyle: { width: 250, backgroundColor: AppColors.BLUE },
  swipeEnabled: Platform.OS !== 'web',
});

function RightDrawerNavigator() {
  return (
    <RightDrawer.Navigator
      id={RIGHT_DRAWER_ID}
      initialRouteName="Home"
      drawerContent={(props) => <RightDrawerContent {...props} />}
      screenOptions={drawerOptions('right')}
    >
      <RightDrawer.Screen name="Home" component={TabNavigator} />
      <RightDrawer.Screen name="Profile" component={ProfileNavigator} />
      <RightDrawer.Screen name="Credit Card" component={CreditCardNavigator} />
      <RightDrawer.Screen name="My Favorites" component={FavoritesNavigator} />
      <RightDrawer.Screen name="Set Passcode" component={PasscodeNavigator} />
    </RightDrawer.Navigator>
  );
}

function LeftDrawerNavigator() {
  return (
    <LeftDrawer.Navigator
      id={LEFT_DRAWER_ID}
      initialRouteName="right"
      drawerContent={(props) => <LeftDrawerContent {...props} />}
      screenOptions={drawerOptions('left')}
    >
      <LeftDrawer.Screen name="right" component={RightDrawerNavigator} />
      <LeftDrawer.Screen name="History" component={HistoryNavigator} />
      <LeftDrawer.Screen name="Feedback" component={FeedbackNavigator} />
      <LeftDrawer.Screen name="Buy KP Points" component={BuyKPNavigator} />
      <LeftDrawer.Screen name="Archive" component={ArchiveNavigator} />
      <LeftDrawer.Screen name="Network Log" component={NetworkLogNavigator} />
    </LeftDrawer.Navigator>
  );
}

/** Deep links: keepsy://home opens the wallet tab. The web keeps its address bar to itself. */
export const linking: LinkingOptions<RootSwitchParamList> = {
  prefixes: [LINK_PREFIX],
  config: LINKING_CONFIG,
  enabled: Platform.OS !== 'web',
};

export function RootSwitchNavigator() {
  return (
    <RootSwitch.Navigator
      initialRouteName="LoadingScreenManager"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <RootSwitch.Screen name="LoadingScreenManager" component={LaunchScreen} />
      <RootSwitch.Screen name="WelcomeCarousel" component={WelcomeCarousel} />
      <RootSwitch.Screen name="Application" component={LeftDrawerNavigator} />
      <RootSwitch.Screen name="Auth" component={AuthNavigator} />
    </RootSwitch.Navigator>
  );
}

interface AppNavigatorProps {
  navigationRef?: Ref<NavigationContainerRef<RootSwitchParamList>>;
}

export function AppNavigator({ navigationRef }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <RootSwitchNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: AppColors.BLUE, borderTopWidth: 0 },
  tabIcon: { alignItems: 'center', justifyContent: 'center', width: 70 },
  tabLabel: { color: '#FFFFFF', fontSize: 12, marginTop: 2 },
});
