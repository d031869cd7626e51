/** Which push notifications the user receives; saved with the profile's settings form. */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { ERRORS, NOTIFICATION_SETTINGS as T } from '../text/MessageCatalogue';
import {
  AppColors,
  closedDialog,
  errorDialog,
  HeadingBanner,
  MessageModal,
  ModalType,
  SaveButton,
  successDialog,
  type DialogState,
} from '../ui';
import { saveNotificationSettings, type NotificationValues } from './settingsRequests';

export const NOTIFICATION_ROWS: readonly { key: keyof NotificationValues; label: string }[] = [
  { key: 'card_add_pass_yn', label: T.GIFT_CARD_ADDED_TO_WALLET },
  { key: 'card_sold_pass_yn', label: T.GIFT_CARD_EXCHANGED_FOR_KP_POINTS },
  { key: 'card_sold_fail_yn', label: T.GIFT_CARD_I_BOUGHT_IS_ADDED_TO_WALLET },
  { key: 'card_add_fail_yn', label: T.GIFT_CARD_FAILED_TO_EXCHANGE },
  { key: 'kp_update', label: T.KP_POINT_ARE_UPDATED },
];

const ALL_ON: NotificationValues = {
  card_add_pass_yn: 'Y',
  card_sold_pass_yn: 'Y',
  card_sold_fail_yn: 'Y',
  card_add_fail_yn: 'Y',
  kp_update: 'Y',
};

export function initialNotificationValues(param: unknown): NotificationValues {
  if (typeof param !== 'object' || param === null) return ALL_ON;
  const p = param as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    card_add_pass_yn: text(p.card_add_pass_yn),
    card_sold_pass_yn: text(p.card_sold_pass_yn),
    card_sold_fail_yn: text(p.card_sold_fail_yn),
    card_add_fail_yn: text(p.card_add_fail_yn),
    kp_update: text(p.kp_update),
  };
}

export interface NotificationSettingsProps {
  navigation: AppNavigation;
  route: { params?: { notificationSettings?: unknown } };
}

export function useNotificationSettings({ navigation, route }: NotificationSettingsProps) {
  const [values, setValues] = useState(() =>
    initialNotificationValues(route.params?.notificationSettings),
  );
  const [changed, setChanged] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const running = useRef(false);
  return {
    values,
    dialog,
    canSave: changed && dialog.modalType === ModalType.None,
    toggle: (key: keyof NotificationValues, on: boolean) => {
      setValues((current) => ({ ...current, [key]: on ? 'Y' : 'N' }));
      setChanged(true);
    },
    save: async () => {
      if (running.current) return;
      running.current = true;
      const outcome = await saveNotificationSettings(values);
      running.current = false;
      if (outcome.kind === 'ok') setDialog(successDialog(T.UPDATED_SUCCESSFULLY));
      else if (outcome.kind === 'refused') {
        setDialog(errorDialog(outcome.message || T.UPDATED_UNSUCCESSFULLY));
      } else setDialog(errorDialog(ERRORS.NETWORK));
    },
    close: () => {
      const success = dialog.modalType === ModalType.Success;
      setDialog(closedDialog);
      if (success) {
        setChanged(false);
        navigateTo(navigation, 'Profile');
      }
    },
  };
}

export function NotificationSettings(props: NotificationSettingsProps) {
  const screen = useNotificationSettings(props);
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={T.HEADER} />
      <ScrollView contentContainerStyle={styles.body}>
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
        <View style={styles.save}>
          <SaveButton heading="Save" status={screen.canSave} onPress={() => void screen.save()} />
        </View>
      </ScrollView>
      <MessageModal
        modalType={screen.dialog.modalType}
        modalMessage={screen.dialog.message}
        title="Keepsy"
        closeModal={screen.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  body: { padding: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.NAVY, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.GREY,
  },
  label: { fontSize: 16, color: AppColors.NAVY, flexShrink: 1, marginRight: 10 },
  save: { marginTop: 24 },
});
