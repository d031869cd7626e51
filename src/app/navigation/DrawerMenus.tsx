/** The contents of the two side drawers: the account menu (right) and the activity menu (left). */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent, type AnalyticsEventName } from '../../platform/analytics';
import { AppColors } from '../../ui/AppColors';
import { navigateTo } from './navigateTo';
import type { LeftDrawerParamList, RightDrawerParamList } from './routes';

/** Drawer entries take no parameters. */
type DrawerRoute = keyof RightDrawerParamList | keyof LeftDrawerParamList;

interface MenuItem {
  label: string;
  route: DrawerRoute;
  log?: () => void;
}

type RightDrawerEvent = Extract<
  AnalyticsEventName,
  'Profile_Clicked' | 'Credit_Card_Clicked' | 'My_Favorites_Clicked' | 'Set_Passcode_Clicked'
>;

const rightItem = (
  label: string,
  route: keyof RightDrawerParamList,
  event: RightDrawerEvent,
): MenuItem => ({
  label,
  route,
  log: () => logEvent(event, { component: 'rightDrawerCustomComponent' }),
});

const RIGHT_ITEMS: MenuItem[] = [
  rightItem('Profile', 'Profile', 'Profile_Clicked'),
  rightItem('Credit Card', 'Credit Card', 'Credit_Card_Clicked'),
  rightItem('My Favorites', 'My Favorites', 'My_Favorites_Clicked'),
  rightItem('Set Passcode', 'Set Passcode', 'Set_Passcode_Clicked'),
];

const LEFT_ITEMS: MenuItem[] = [
  { label: 'Buy KP Points', route: 'Buy KP Points' },
  { label: 'Transaction History', route: 'History' },
  { label: 'Feedback', route: 'Feedback' },
  { label: 'Archive', route: 'Archive' },
];

function Menu({
  label,
  items,
  navigation,
}: {
  label: string;
  items: MenuItem[];
  navigation: DrawerContentComponentProps['navigation'];
}) {
  return (
    <DrawerContentScrollView contentContainerStyle={styles.menu}>
      <View role="menu" aria-label={label}>
        {items.map((item) => (
          <View key={item.route}>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              testID={`drawer-${item.route}`}
              style={styles.item}
              onPress={() => {
                item.log?.();
                navigateTo(navigation, item.route);
              }}
            >
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
            <View style={styles.separator} />
          </View>
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

export function RightDrawerContent(props: DrawerContentComponentProps) {
  return <Menu label="Account menu" items={RIGHT_ITEMS} navigation={props.navigation} />;
}

export function LeftDrawerContent(props: DrawerContentComponentProps) {
  return <Menu label="Activity menu" items={LEFT_ITEMS} navigation={props.navigation} />;
}

const styles = StyleSheet.create({
  menu: { paddingTop: 24, backgroundColor: AppColors.BLUE, flexGrow: 1 },
  item: { paddingVertical: 16, paddingHorizontal: 20 },
  label: { color: '#FFFFFF', fontSize: 18 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.CREAM,
    marginHorizontal: 16,
  },
});
