/** The contents of the two side drawers: the account menu (right) and the activity menu (left). */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { InfoIcon } from './art/SettingsIcons';
import { LogOutConfirmation } from './LogOutConfirmation';
import { ReferralShareItem } from './ReferralShareItem';
import { useLogOut } from './useLogOut';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MessageModal } from '../ui/MessageModal';
import { ModalType } from '../ui/ModalType';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * Shown by the info button beside "Set Passcode", in an alert whose one button is OK; `cancelable:
 * false` leaves that button as the way to close it.
 */
export const PASSCODE_INFO =
  "Passcode is a secret key to gain access to app and protect your app's information";

/**
 * Taken from the drawer's own content props, so both menus accept the navigation object the drawer
 * hands to its content.
 */
type Navigation = DrawerContentComponentProps['navigation'];

/**
 * One menu row and the line under it. `children` are drawn beside the pressable label, not inside
 * it, so an extra button there gets its own taps without setting off `onPress` of the row. The
 * label side has `flex: 1` and takes whatever width the extra leaves.
 */
function Item({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  /**
   * Runs on a tap on the label side only, never for a tap on `children`.
   */
  onPress(): void;
  children?: React.ReactNode;
}) {
  return (
    <View>
      <View style={styles.itemRow}>
        <Pressable
          accessibilityRole="menuitem"
          accessibilityLabel={label}
          testID={testID}
          style={styles.item}
          onPress={onPress}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
        {children}
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * `route` is at once the React key, the end of the test id and the place to go, so it must be
 * unique within the list. `as const` keeps each route a literal type, so the compiler rejects the
 * comparison with 'Set Passcode' below if that route is renamed here alone.
 */
const RIGHT_ITEMS = [
  { label: 'Profile', route: 'Profile', event: 'Profile_Clicked' },
  { label: 'Credit Card', route: 'Credit Card', event: 'Credit_Card_Clicked' },
  { label: 'My Favorites', route: 'My Favorites', event: 'My_Favorites_Clicked' },
  { label: 'Set Passcode', route: 'Set Passcode', event: 'Set_Passcode_Clicked' },
] as const;

/**
 * Builds the rows from `RIGHT_ITEMS`; a row added there needs no change here, unless it wants
 * something beside its label as "Set Passcode" has.
 */
export function RightDrawerContent({ navigation }: { navigation: Navigation }) {
  return (
    <DrawerContentScrollView contentContainerStyle={styles.menu}>
      <View role="menu" aria-label="Account menu">
        {RIGHT_ITEMS.map((item) => (
          <Item
            key={item.route}
            label={item.label}
            testID={`drawer-${item.route}`}
            onPress={() => {
              // Logged before the move, so the tap is recorded whatever the navigation then does.
              logEvent(item.event, { component: 'rightDrawerCustomComponent' });
              navigateTo(navigation, item.route);
            }}
          >
            {item.route === 'Set Passcode' ? (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel="About the passcode"
                testID="drawer-passcode-info"
                hitSlop={10}
                style={styles.info}
                onPress={() =>
                  platform().alert.show({
                    message: PASSCODE_INFO,
                    buttons: [{ text: 'OK' }],
                    cancelable: false,
                  })
                }
              >
                <InfoIcon />
              </Pressable>
            ) : null}
          </Item>
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

/**
 * The label and the route can differ: "Transaction History" opens 'History', and its test id is
 * therefore `drawer-History`. The event names are written out because they follow no single
 * pattern: 'Buy_KP_Points' has no '_Clicked' ending.
 */
const LEFT_ITEMS = [
  { label: 'Buy KP Points', route: 'Buy KP Points', event: 'Buy_KP_Points' },
  { label: 'Transaction History', route: 'History', event: 'Transaction_History_Clicked' },
  { label: 'Feedback', route: 'Feedback', event: 'Feedback_Clicked' },
  { label: 'Archive', route: 'Archive', event: 'Archive_Clicked' },
] as const;

/**
 * Adds to the listed rows a share item at the top and a log-out row at the bottom. Log Out is not
 * in `LEFT_ITEMS` because it opens a question instead of a route.
 */
export function LeftDrawerContent({ navigation }: { navigation: Navigation }) {
  // One call feeds the share item, the confirmation, the overlay and the error message, so the row
  // that opens the question and the dialogs that follow read the same state. An empty `error`
  // means no message: the modal then gets `ModalType.None`.
  const logOut = useLogOut(navigation);
  return (
    <DrawerContentScrollView contentContainerStyle={styles.menu}>
      <View role="menu" aria-label="Activity menu">
        <ReferralShareItem referralCode={logOut.referralCode} />
        <View style={styles.separator} />
        {LEFT_ITEMS.map((item) => (
          <Item
            key={item.route}
            label={item.label}
            testID={`drawer-${item.route}`}
            onPress={() => {
              logEvent(item.event, { component: 'leftDrawerCustomComponent' });
              navigateTo(navigation, item.route);
            }}
          />
        ))}
        <Item
          label="Log Out"
          testID="drawer-logout"
          onPress={() => {
            // Counts the tap on the row, not a finished log-out: it is logged even when the user
            // then cancels.
            logEvent('Logout_Clicked', { component: 'leftDrawerCustomComponent' });
            // Only asks the question. The log-out itself starts from `logOut.logout`, which is
            // handed to the confirmation below.
            logOut.open();
          }}
        />
      </View>
      <LogOutConfirmation
        visible={logOut.confirming}
        closeModal={logOut.cancel}
        logout={logOut.logout}
      />
      <LoadingOverlay visible={logOut.working} />
      <MessageModal
        modalType={logOut.error !== '' ? ModalType.Error : ModalType.None}
        title="Keepsy"
        modalMessage={logOut.error}
        closeModal={logOut.closeError}
        testID="drawer-message"
      />
    </DrawerContentScrollView>
  );
}

/**
 * `flexGrow: 1` on the menu stretches its colour to the bottom of the drawer when the rows are
 * shorter than the screen, and still lets a longer menu scroll.
 */
const styles = StyleSheet.create({
  menu: { paddingTop: spacing.xxl, backgroundColor: colors.primary, flexGrow: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, paddingVertical: spacing.lg, paddingHorizontal: spacing.xl },
  label: { color: colors.textOnBar, fontSize: fontSizes.large },
  info: { paddingRight: spacing.xl },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.surfaceWarm,
    marginHorizontal: spacing.lg,
  },
});
