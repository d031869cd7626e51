/**
 * The signed-in half of the route tree: both drawers, the tab bar and every stack under them.
 * On the web it is a bundle of its own, fetched when a signed-in screen is first shown, so the
 * signed-out pages download none of it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { activityScreens } from '../../activity/screens';
import { cardsScreens } from '../../cards/screens';
import { paymentsScreens } from '../../payments/screens';
import { settingsScreens } from '../../settings/screens';
import { sendScreens } from '../../send/screens';
import { logEvent } from '../../platform/analytics';
import { AppColors } from '../../ui/AppColors';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { walletScreens } from '../../wallet/screens';
import { AddTabIcon, BuyTabIcon, GiftTabIcon, KeepsyTabIcon } from '../art/Icons';
import { LeftDrawerContent, RightDrawerContent } from './DrawerMenus';
import { DrawerPanel, reachableDrawerScreen } from './drawerReachability';
import { LEFT_DRAWER_ID, RIGHT_DRAWER_ID } from './ids';
import { reachableScreen } from './reachability';
import {
  ADD_ROUTES,
  BUY_ROUTES,
  CREDIT_CARD_ROUTES,
  HOME_ROUTES,
  PASSCODE_ROUTES,
  PROFILE_ROUTES,
  SEND_ROUTES,
  SINGLE_ROUTE_ENTRIES,
} from './routeTable';
import {
  TABS,
  type LeftDrawerParamList,
  type RightDrawerParamList,
  type TabParamList,
} from './routes';
import { buildStack, fromTable, NetworkLogNavigator } from './stacks';

/**
 * The navigators nest in this order: left drawer, right drawer, tab bar, stack. The wallet, for
 * example, sits at right > Home > Home > ViewCards, where the first Home is the right drawer's
 * entry and the second is the tab. Code that navigates by nested names, such as destinations.ts,
 * depends on these levels.
 */
const LeftDrawer = createDrawerNavigator<LeftDrawerParamList>();
const RightDrawer = createDrawerNavigator<RightDrawerParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Every signed-in route's screen, by key. */
const screens = {
  ...walletScreens,
  ...cardsScreens,
  ...paymentsScreens,
  ...activityScreens,
  ...settingsScreens,
  ...sendScreens,
};

/** A drawer entry that is a stack of one route. */
function single(entry: keyof typeof SINGLE_ROUTE_ENTRIES): ComponentType {
  // For 'History' this builds a stack called 'HistoryNavigator' from a table of one row.
  return buildStack(`${entry}Navigator`, fromTable([SINGLE_ROUTE_ENTRIES[entry]], screens));
}

/**
 * Stacks are built once, as the module loads. Building one during a render would give React a new
 * component type each time, which would remount the stack and lose its place.
 */
const HistoryNavigator = single('History');
const FeedbackNavigator = single('Feedback');
const BuyKPNavigator = single('Buy KP Points');
const ArchiveNavigator = single('Archive');
const FavoritesNavigator = single('My Favorites');

/**
 * Two stacks, one inside the other: the outer has a single route and draws the back header, while
 * the inner holds the profile screens without headers. One bar therefore stays over them, and its
 * back button first pops the inner stack, then leaves the entry.
 */
const ProfileNavigator = buildStack('ProfileNavigator', [
  {
    name: 'Profile',
    component: buildStack('ProfileInnerNavigator', fromTable(PROFILE_ROUTES, screens), {
      headerShown: false,
    }),
    header: 'back',
  },
]);

/**
 * Same shape as the profile entry. The card form is reached through 'Credit Card' >
 * 'ViewCreditCard' > 'AddCreditCardAndroid', so renaming a level here also means changing
 * destinations.ts.
 */
const CreditCardNavigator = buildStack('CreditCardNavigator', [
  {
    name: 'ViewCreditCard',
    component: buildStack('CreditCardInnerNavigator', fromTable(CREDIT_CARD_ROUTES, screens), {
      headerShown: false,
    }),
    header: 'back',
  },
]);

const PasscodeNavigator = buildStack('PasscodeNavigator', fromTable(PASSCODE_ROUTES, screens));

/**
 * The initial route of each tab stack must be a name in its own table. It is also the screen
 * placed underneath when a destination passes initial: false, as the free gift does to land on
 * SendFive above SendGiftEntry.
 */
const HomeNavigator = buildStack('HomeNavigator', fromTable(HOME_ROUTES, screens), {
  initialRouteName: 'ViewCards',
});
const BuyNavigator = buildStack('BuyNavigator', fromTable(BUY_ROUTES, screens), {
  initialRouteName: 'ExchangeCard',
});
const SendNavigator = buildStack('SendNavigator', fromTable(SEND_ROUTES, screens), {
  initialRouteName: 'SendGiftEntry',
});
const AddNavigator = buildStack('AddNavigator', fromTable(ADD_ROUTES, screens), {
  initialRouteName: 'AddCard',
});

/**
 * Keyed by a tab's icon name, which is not its label: there is a tab labelled Send but no Send
 * key.
 */
const TAB_ICONS = { Keepsy: KeepsyTabIcon, Buy: BuyTabIcon, Gift: GiftTabIcon, Add: AddTabIcon };
/**
 * Route names and labels differ here: the tab labelled Add is the route 'Buy Cards', and the one
 * labelled Buy is 'Exchange Cards'. The Record type makes a tab route without a stack a compile
 * error.
 */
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
      screenLayout={reachableScreen}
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
              // The label is drawn together with the icon because the bar's own labels are
              // switched off. Both tab backgrounds are the same blue, so the icon's colour is what
              // marks the focused tab.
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
              // Runs before the navigator's own handling of the press and does not prevent it, so
              // the tab still gains focus. A press on the tab already showing is logged as well.
              tabPress: () => {
                logEvent(tab.event);
                // A press on "Buy", "Send" or "Add" brings its stack back to its first screen.
                const nested = (route as { state?: { key?: string; index?: number } }).state;
                // The nested state is undefined until the tab's stack has been shown, and index 0
                // is already the first screen; neither needs a pop. With AddCard and EnterCardInfo
                // in the stack the index is 1, so the pop is sent. The target key aims it at that
                // stack, since this navigation object belongs to the tab bar.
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

/**
 * Home is declared first as well as being the initial route: by default a drawer's back action
 * returns to its first declared route, which is how backing out of Profile ends at the wallet.
 * DrawerPanel has to stay inside drawerContent, where it reads the status of this drawer and not
 * the left one.
 */
function RightDrawerNavigator() {
  return (
    <RightDrawer.Navigator
      id={RIGHT_DRAWER_ID}
      initialRouteName="Home"
      screenLayout={reachableDrawerScreen}
      drawerContent={(props) => (
        <DrawerPanel>
          <RightDrawerContent {...props} />
        </DrawerPanel>
      )}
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

/**
 * The whole right drawer is one screen of this one, under the name 'right', so opening History or
 * another left entry replaces the tabs and the right drawer's entries together.
 */
export function SignedInNavigator() {
  return (
    <LeftDrawer.Navigator
      id={LEFT_DRAWER_ID}
      initialRouteName="right"
      screenLayout={reachableDrawerScreen}
      drawerContent={(props) => (
        <DrawerPanel>
          <LeftDrawerContent {...props} />
        </DrawerPanel>
      )}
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

/**
 * A tab's label has a width of 70 and one line, so longer or enlarged text shrinks to fit instead
 * of wrapping.
 */
const styles = StyleSheet.create({
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: AppColors.BLUE, borderTopWidth: 0 },
  tabIcon: { alignItems: 'center', justifyContent: 'center', width: 70 },
  tabLabel: { color: colors.textOnPrimary, fontSize: fontSizes.caption, marginTop: spacing.xxs },
});
