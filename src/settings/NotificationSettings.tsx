/** Which push notifications the user receives; saved with the profile's settings form. */
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { ProfileInnerParamList, ScreenProps } from '../app/navigation/routes';
import { NOTIFICATION_SETTINGS as T } from '../text/MessageCatalogue';
import { SettingsForm } from './SettingsForm';
import { colors, spacing, textStyles } from '../ui/theme';
import { NOTIFICATION_ROWS } from './notificationModel';
import { useNotificationSettings } from './useNotificationSettings';

/**
 * Draws one labelled switch per entry of NOTIFICATION_ROWS and leaves the values to
 * useNotificationSettings. The row key links the parts: it picks the value to show, tells toggle
 * which setting changed and ends the testID. A new row in the table therefore appears here without
 * a change to this screen.
 */
export function NotificationSettings({
  navigation,
  route,
}: ScreenProps<ProfileInnerParamList, 'NotificationSettings'>) {
  // The starting values arrive with the route and may be undefined. A switch is on only for
  // exactly 'Y'; a missing value or any other text shows as off, while toggle receives a boolean.
  const screen = useNotificationSettings(navigation, route.params?.notificationSettings);
  return (
    <SettingsForm
      heading={T.HEADER}
      save={{ heading: 'Save', status: screen.canSave, onPress: screen.save }}
      dialog={screen.dialog}
      closeDialog={screen.close}
    >
      <Text style={styles.heading}>{T.INSTRUCTIONS}</Text>
      {NOTIFICATION_ROWS.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Switch
            value={screen.values[row.key] === 'Y'}
            onValueChange={(on) => screen.toggle(row.key, on)}
            accessibilityLabel={row.label}
            testID={`notification-${row.key}`}
          />
        </View>
      ))}
    </SettingsForm>
  );
}

/**
 * The label may shrink, so a long text wraps and leaves the switch inside the row.
 */
const styles = StyleSheet.create({
  heading: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { ...textStyles.body, color: colors.text, flexShrink: 1, marginRight: spacing.sm },
});
