/** The last step of a paid send: what goes to whom, how it is paid, and the send itself. */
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
  RemoteImage,
  Button,
  fontSizes,
  spacing,
  radii,
} from '../ui';
import { DropDown } from '../ui/inputs';
import { MerchantTermsDialog } from './MerchantTermsDialog';
import {
  POINTS_MODE_OPTIONS,
  SEND_PAYMENT_OPTIONS,
  SEND_PAYMENT_PLACEHOLDER,
  type SendPaymentOption,
} from './checkoutModel';
import { GiftSentDialog } from './dialogs/GiftSentDialog';
import { NoCardToSendDialog } from './dialogs/NoCardToSendDialog';
import { NotEnoughPointsDialog } from './dialogs/NotEnoughPointsDialog';
import type { SendParams } from './sendFlow';
import { useCardCheckout } from './useCardCheckout';

export type CardCheckoutProps = StackScreenProps<SendStackParamList, 'CardCheckout'>;

export function CardCheckout({ navigation, route }: CardCheckoutProps) {
  const c = useCardCheckout(navigation, route.params as SendParams | undefined);
  const busy = c.inProgress;
  return (
    <View style={styles.screen} testID="card-checkout">
      <BackHeader />
      <HeadingBanner heading={T.CHECKOUT_AND_SEND} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          {c.pointsMode ? (
            <PointsCardArt width={240} height={150} accessibilityLabel="KP Points card" />
          ) : c.brand.image ? (
            <RemoteImage url={c.brand.image} customStyle={styles.cardImage} />
          ) : null}
        </View>
        <Text style={styles.amount} testID="checkout-amount">
          {c.pointsMode ? `${c.amount} KPP` : `$${c.amount}`}
        </Text>
        <Text style={styles.title}>{c.pointsMode ? 'Keepsy' : c.brand.name}</Text>
        <Pressable
          accessibilityRole="link"
          disabled={busy}
          onPress={c.editGift}
          testID="checkout-edit-gift"
        >
          <Text style={styles.link}>{c.pointsMode ? T.EDIT_KPP : T.CHANGE_GIFT_CARD}</Text>
        </Pressable>

        <Text style={styles.section}>{T.RECIPIENT}</Text>
        <View style={styles.box} testID="checkout-recipient">
          <Text style={styles.boxText}>{c.recipient.name}</Text>
          <Text style={styles.boxText}>{c.recipient.phone}</Text>
          <Text style={styles.boxText} numberOfLines={1}>
            {c.recipient.message}
          </Text>
          <Pressable
            accessibilityRole="link"
            disabled={busy}
            onPress={c.editDetails}
            testID="checkout-edit-details"
          >
            <Text style={styles.link}>{T.EDIT_DETAILS}</Text>
          </Pressable>
        </View>

        <Text style={styles.section}>{T.PAYMENT_METHOD}</Text>
        {c.pointsMode ? (
          <DropDown<SendPaymentOption>
            items={[...POINTS_MODE_OPTIONS]}
            value="card"
            onValueChange={() => {}}
            disabled
            accessibilityLabel={T.PAYMENT_METHOD}
            testID="checkout-payment"
          />
        ) : (
          <DropDown<SendPaymentOption>
            items={[...SEND_PAYMENT_OPTIONS]}
            value={c.option}
            placeholder={SEND_PAYMENT_PLACEHOLDER}
            onValueChange={(value) => c.chooseOption(value ?? 'NONE')}
            disabled={busy}
            accessibilityLabel={T.PAYMENT_METHOD}
            testID="checkout-payment"
          />
        )}

        <View style={styles.breakdown} testID="checkout-breakdown">
          {c.breakdown.rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <View>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={styles.rowDetail}>{row.detail}</Text>
              </View>
              <Text style={styles.rowAmount}>{row.amount}</Text>
            </View>
          ))}
          {c.breakdown.total !== null && (
            <View style={[styles.row, styles.totalRow]}>
              <Text style={styles.rowLabel}>{T.TOTAL}</Text>
              <Text style={styles.rowAmount} testID="checkout-total">
                {c.breakdown.total}
              </Text>
            </View>
          )}
        </View>

        <Text style={styles.terms}>
          {T.TERMS_INTRO}
          <Text
            accessibilityRole="link"
            style={styles.termsLink}
            onPress={c.openKeepsyTerms}
            testID="keepsy-terms"
          >
            {T.TERMS_LINK}
          </Text>
          {T.TERMS_MERCHANT}
          <Text
            accessibilityRole="link"
            style={styles.termsLink}
            onPress={c.openMerchantTerms}
            testID="merchant-terms-link"
          >
            {T.TERMS_LINK}
          </Text>
          {T.TERMS_PURCHASE}
        </Text>
      </ScrollView>
      {busy && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
      <View style={styles.footer}>
        <Button
          label={c.pointsMode ? T.SEND_KP_POINTS : T.SEND_GIFT_CARD}
          disabled={c.sendDisabled}
          onPress={c.send}
          testID="checkout-send"
        />
      </View>
      <MerchantTermsDialog
        visible={c.termsVisible}
        merchantTerms={c.terms}
        closeModal={c.hideDialogs}
      />
      <NoCardToSendDialog
        visible={c.noCardVisible}
        goBackToHome={c.hideDialogs}
        addCreditCardToWallet={c.addCreditCard}
      />
      <NotEnoughPointsDialog
        visible={c.notEnoughVisible}
        goBackToHome={c.hideDialogs}
        addCreditCardToWallet={c.buyPoints}
      />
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
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  picture: { alignItems: 'center' },
  cardImage: { width: 240, height: 150, borderRadius: radii.md },
  amount: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  title: { fontSize: fontSizes.large, color: colors.text, textAlign: 'center' },
  link: {
    color: colors.primary,
    fontSize: fontSizes.body,
    textDecorationLine: 'underline',
    marginTop: spacing.xs,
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
  breakdown: { marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  totalRow: { borderTopWidth: 1, borderTopColor: colors.border },
  rowLabel: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  rowDetail: { fontSize: fontSizes.small, color: colors.textMuted },
  rowAmount: { fontSize: fontSizes.body, color: colors.text },
  terms: {
    fontSize: fontSizes.small,
    color: colors.text,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  termsLink: { color: colors.primary, textDecorationLine: 'underline' },
  progress: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footer: { padding: spacing.lg },
});
