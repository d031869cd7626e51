/** The free $5 gift: 50 KP Points to the recipient, nothing to pay. */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import {
  colors,
  HeadingBanner,
  MessageModal,
  PointsCardArt,
  Button,
  fontSizes,
  spacing,
  radii,
} from '../ui';
import { GiftSentDialog } from './dialogs/GiftSentDialog';
import { useSendFiveCheckout } from './useSendFiveCheckout';

export type SendFiveCheckoutProps = StackScreenProps<SendStackParamList, 'SendFiveCheckout'>;

export function SendFiveCheckout({ navigation, route }: SendFiveCheckoutProps) {
  const c = useSendFiveCheckout(navigation, route.params);
  return (
    <View style={styles.screen} testID="send-five-checkout">
      <BackHeader />
      <HeadingBanner heading={T.CHECKOUT_AND_SEND} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <PointsCardArt width={240} height={150} accessibilityLabel="KP Points card" />
        </View>
        <Text style={styles.amount}>{T.FREE_GIFT_POINTS}</Text>
        <Text style={styles.section}>{T.RECIPIENT}</Text>
        <View style={styles.box}>
          <Text style={styles.boxText}>{c.recipient.name}</Text>
          <Text style={styles.boxText}>{c.recipient.phone}</Text>
          <Text style={styles.boxText} numberOfLines={1}>
            {c.recipient.message}
          </Text>
          <Pressable
            accessibilityRole="link"
            disabled={c.inProgress}
            onPress={c.editDetails}
            testID="five-edit-details"
          >
            <Text style={styles.link}>{T.EDIT_DETAILS}</Text>
          </Pressable>
        </View>
        {c.inProgress && <ActivityIndicator size="large" color={colors.primary} />}
        <Text style={styles.terms}>
          {T.TERMS_INTRO}
          <Text accessibilityRole="link" style={styles.termsLink} onPress={c.openKeepsyTerms}>
            {T.TERMS_LINK}
          </Text>
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={T.SEND_KP_POINTS}
          disabled={c.sendDisabled}
          onPress={c.send}
          testID="five-send"
        />
      </View>
      <GiftSentDialog
        visible={c.giftSent}
        recipientName={c.recipient.name}
        closeModal={c.goToKeepsy}
        closeModalSendAnother={c.sendAnother}
      />
      <MessageModal
        modalType={c.dialog.modalType}
        modalMessage={c.dialog.message}
        title="Keepsy"
        closeModal={c.closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  content: { padding: spacing.lg },
  picture: { alignItems: 'center' },
  amount: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  section: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.lg,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  boxText: { fontSize: fontSizes.body, color: colors.text },
  link: {
    color: colors.primary,
    fontSize: fontSizes.body,
    textDecorationLine: 'underline',
    marginTop: spacing.xs,
  },
  terms: {
    fontSize: fontSizes.small,
    color: colors.text,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  termsLink: { color: colors.primary, textDecorationLine: 'underline' },
  footer: { padding: spacing.lg },
});
