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
import { activityScreens } from '../../activity/screens';
import { cardsScreens } from '../../cards/screens';
import { WelcomeCarousel } from '../../account/WelcomeCarousel';
import { paymentsScreens } from '../../payments/screens';
import { settingsScreens } from '../../settings/screens';
import { sendScreens } from '../../send/screens';
import { logEvent } from '../../platform/analytics';
import { AppColors } from '../../ui/AppColors';
import { walletScreens } from '../../wallet/screens';
import { AddTabIcon, BuyTabIcon, GiftTabIcon, KeepsyTabIcon } from '../art/Icons';
import { headerOptions, type HeaderKind } from '../headers/headerOptions';
import { LaunchScreen } from '../LaunchScreen';
import { NetLogScreen } from '../NetLogScreen';
import { LeftDrawerContent, RightDrawerContent } from './DrawerMenus';
import { DrawerPanel, reachableDrawerScreen, reachableScreen } from './reachability';
import { LEFT_DRAWER_ID, RIGHT_DRAWER_ID } from './ids';
import { Placeholder } from './Placeholder';
import {
  ADD_ROUTES,
  AUTH_ROUTES,
  BUY_ROUTES,
  CREDIT_CARD_ROUTES,
  HOME_ROUTES,
  PASSCODE_ROUTES,
  PROFILE_ROUTES,
  SEND_ROUTES,
  SINGLE_ROUTE_ENTRIES,
} from './routeTable';
import { SCREEN_KEYS, type ScreenKey } from './screenKeys';
import {
  LINK_PREFIX,
  LINKING_CONFIG,
  TABS,
  type LeftDrawerParamList,
  type RightDrawerParamList,
  type RootSwitchParamList,
  type TabParamList,
} from './routes';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * The navigators are created once, at module load. Creating them while rendering would give new
 * component types each time, and React would remount the tree and lose its navigation state.
 */
const RootSwitch = createStackNavigator<RootSwitchParamList>();
const LeftDrawer = createDrawerNavigator<LeftDrawerParamList>();
const RightDrawer = createDrawerNavigator<RightDrawerParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Every route shows its area's screen, or a placeholder until that screen exists. */
const screens: Record<ScreenKey, ComponentType<any>> = {
  ...Object.fromEntries(SCREEN_KEYS.map((key): [ScreenKey, ComponentType] => [key, Placeholder])),
  PreLogin,
  ...accountScreens,
  ...walletScreens,
  ...cardsScreens,
  ...paymentsScreens,
  ...activityScreens,
  ...settingsScreens,
  ...sendScreens,
} as Record<ScreenKey, ComponentType<any>>;

/**
 * Shared by the built stacks; the root switch sets its own options.
 */
const stackDefaults = { headerTitleAlign: 'center' as const, cardStyle: { flex: 1 } };

/** A row of a built stack: a screen of the registry, or a navigator of its own. */
interface BuiltRow {
  /**
   * Serves as route name and as React key, so it has to be unique within its stack.
   */
  name: string;
  /**
   * Screens and nested navigators take different props, so the type is left open.
   */
  component: ComponentType<any>;
  header: HeaderKind;
}

/**
 * Turns rows that name a screen by key into rows that hold the component.
 */
function fromTable(
  rows: readonly { name: string; screen: ScreenKey; header: HeaderKind }[],
): BuiltRow[] {
  // The lookup happens while the module loads, so the registry above must be complete before the
  // first stack is built.
  return rows.map((row) => ({
    name: row.name,
    component: screens[row.screen],
    header: row.header,
  }));
}

/**
 * The one builder of stacks: a navigator with one screen per row, each with its header kind.
 * `headerShown: false` leaves every header to the drawer entry around the stack.
 */
function buildStack(
  displayName: string,
  rows: readonly BuiltRow[],
  options: { initialRouteName?: string; headerShown?: false } = {},
): ComponentType {
  // Created in the builder, not in the component below, so each built stack has one navigator that
  // stays the same across renders.
  const Stack = createStackNavigator();
  // Options on a screen override these, so hiding headers takes two steps: headerShown is false
  // here, and the rows below get no options of their own. Otherwise a row of kind 'back' would
  // bring its header back inside the stack.
  const screenOptions =
    options.headerShown === false ? { ...stackDefaults, headerShown: false } : stackDefaults;
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={options.initialRouteName}
        screenOptions={screenOptions}
        screenLayout={reachableScreen}
      >
        {rows.map((row) => (
          <Stack.Screen
            key={row.name}
            name={row.name}
            component={row.component}
            options={options.headerShown === false ? undefined : headerOptions(row.header)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  // The components share one function name, so this is what tells them apart in developer tools.
  StackNavigator.displayName = displayName;
  return StackNavigator;
}

/**
 * Used twice: in the signed-out stack and as an entry of the left drawer.
 */
const NetworkLogNavigator = buildStack('NetworkLogNavigator', [
  { name: 'NetLog', component: NetLogScreen, header: 'back' },
]);

/**
 * The log comes first in the list, so without initialRouteName the signed-out user would land on
 * it. Its outer header is 'none' because the inner stack already draws a back header.
 */
const AuthNavigator = buildStack(
  'AuthNavigator',
  [
    { name: 'Network Log', component: NetworkLogNavigator, header: 'none' },
    ...fromTable(AUTH_ROUTES),
  ],
  { initialRouteName: 'PreLogin' },
);

/** A drawer entry that is a stack of one route. */
function single(entry: keyof typeof SINGLE_ROUTE_ENTRIES): ComponentType {
  // The entry's name also builds the display name, so 'History' becomes 'HistoryNavigator'. The
  // route's own name and header come from the table row.
  return buildStack(`${entry}Navigator`, fromTable([SINGLE_ROUTE_ENTRIES[entry]]));
}

const HistoryNavigator = single('History');
const FeedbackNavigator = single('Feedback');
const BuyKPNavigator = single('Buy KP Points');
const ArchiveNavigator = single('Archive');
const FavoritesNavigator = single('My Favorites');

/**
 * Two stacks in one: the outer has a single route and draws the back header, the inner moves
 * between the profile screens with headers off. The header thus stays in place while the inner
 * screen changes, and the header kinds in the inner rows have no effect.
 */
const ProfileNavigator = buildStack('ProfileNavigator', [
  {
    name: 'Profile',
    component: buildStack('ProfileInnerNavigator', fromTable(PROFILE_ROUTES), {
      headerShown: false,
    }),
    header: 'back',
  },
]);

/**
 * Built like the profile entry: one outer header around an inner stack without headers.
 */
const CreditCardNavigator = buildStack('CreditCardNavigator', [
  {
    name: 'ViewCreditCard',
    component: buildStack('CreditCardInnerNavigator', fromTable(CREDIT_CARD_ROUTES), {
      headerShown: false,
    }),
    header: 'back',
  },
]);

/**
 * With no initial route named, this stack opens on the first row of its table, so the order of
 * that table matters.
 */
const PasscodeNavigator = buildStack('PasscodeNavigator', fromTable(PASSCODE_ROUTES));

/**
 * The initial name in this and the next three stacks must match a row of its table, and the plain
 * string type won't catch a mismatch.
 */
const HomeNavigator = buildStack('HomeNavigator', fromTable(HOME_ROUTES), {
  initialRouteName: 'ViewCards',
});
const BuyNavigator = buildStack('BuyNavigator', fromTable(BUY_ROUTES), {
  initialRouteName: 'ExchangeCard',
});
const SendNavigator = buildStack('SendNavigator', fromTable(SEND_ROUTES), {
  initialRouteName: 'SendGiftEntry',
});
const AddNavigator = buildStack('AddNavigator', fromTable(ADD_ROUTES), {
  initialRouteName: 'AddCard',
});

/**
 * Looked up by a tab's icon field, not by its route name.
 */
const TAB_ICONS = { Keepsy: KeepsyTabIcon, Buy: BuyTabIcon, Gift: GiftTabIcon, Add: AddTabIcon };
/**
 * Route names and stack names don't line up: 'Exchange Cards' opens BuyNavigator and 'Buy Cards'
 * opens AddNavigator. The Record type makes the compiler demand a stack for each tab route.
 */
const TAB_STACKS: Record<keyof TabParamList, ComponentType> = {
  Home: HomeNavigator,
  'Exchange Cards': BuyNavigator,
  'Send Cards': SendNavigator,
  'Buy Cards': AddNavigator,
};

/**
 * Exported beside the navigator so other layouts can match the bar's real height.
 */
export const TAB_BAR_HEIGHT = 60;

/**
 * Builds the bar from TABS, whose order is the order on screen. Headers are off because the nested
 * stacks draw their own.
 */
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
        // Held under a capitalised name because JSX would read a lowercase one as a native
        // element.
        const Icon = TAB_ICONS[tab.icon];
        return (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            component={TAB_STACKS[tab.route]}
            options={{
              tabBarAccessibilityLabel: tab.label,
              tabBarButtonTestID: `tab-${tab.label}`,
              // Draws icon and label together, since the bar's own label is turned off. Focus
              // changes just the icon's colour; the label looks the same in both states.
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
              // Runs in addition to the normal tab switch, as it doesn't prevent the default. The
              // event is logged even when the tab is already open.
              tabPress: () => {
                logEvent(tab.event);
                // A press on "Buy", "Send" or "Add" brings its stack back to its first screen.
                const nested = (route as { state?: { key?: string; index?: number } }).state;
                // A tab whose target equals its route keeps its stack. For the others the nested
                // state is missing until the stack has been mounted, hence the optional reads, and
                // index 0 means it already shows its first screen.
                if (tab.target !== tab.route && nested?.key && (nested.index ?? 0) > 0) {
                  // The navigation object here belongs to the tab bar, so the target key directs
                  // the action to the nested stack. A stack at index 2 drops two screens and ends
                  // at 0.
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
 * The inner of the two drawers. Its 'Home' route holds the whole tab bar, and the account screens
 * sit beside it, so opening one of them covers the tabs.
 */
function RightDrawerNavigator() {
  // Header bars find this drawer by its id, so the id here and in openDrawer must stay the same
  // constant.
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
 * The outer drawer. Its 'right' route contains the right drawer and through it the tabs, so a tab
 * screen has both drawers above it. Screens listed beside 'right', such as History, have just this
 * one.
 */
function LeftDrawerNavigator() {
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

/** Deep links: keepsy://home opens the wallet tab. The web keeps its address bar to itself. */
export const linking: LinkingOptions<RootSwitchParamList> = {
  prefixes: [LINK_PREFIX],
  config: LINKING_CONFIG,
  enabled: Platform.OS !== 'web',
};

/**
 * Starts on the launch screen. The signed-in and signed-out trees are sibling routes, so moving
 * between them replaces a whole tree, without animation. It has to be rendered inside a navigation
 * container, which AppNavigator provides.
 */
export function RootSwitchNavigator() {
  return (
    <RootSwitch.Navigator
      screenLayout={reachableScreen}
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
  /**
   * Lets code outside the route tree, where the navigation hooks don't work, reach the container.
   */
  navigationRef?: Ref<NavigationContainerRef<RootSwitchParamList>>;
}

/**
 * Wraps the tree in the container that holds its state. With documentTitle off, route changes
 * leave the browser's page title alone.
 */
export function AppNavigator({ navigationRef }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <RootSwitchNavigator />
    </NavigationContainer>
  );
}

/**
 * The icon's fixed width of 70 gives the labels a limit, so a long one shrinks to fit one line.
 */
const styles = StyleSheet.create({
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: AppColors.BLUE, borderTopWidth: 0 },
  tabIcon: { alignItems: 'center', justifyContent: 'center', width: 70 },
  tabLabel: { color: colors.textOnPrimary, fontSize: fontSizes.caption, marginTop: spacing.xxs },
});
