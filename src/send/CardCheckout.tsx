/** The last step of a paid send: what goes to whom, how it is paid, and the send itself. */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import {
  AppColors,
  HeadingBanner,
  MessageModal,
  PointsCardArt,
  RemoteImage,
  SaveButton,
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
import type { SendScreenNavigation } from './sendNavigation';
import { useCardCheckout } from './useCardCheckout';

export interface CardCheckoutProps {
  navigation: SendScreenNavigation;
  route: { params?: SendParams };
}

export function CardCheckout({ navigation, route }: CardCheckoutProps) {
  const c = useCardCheckout(navigation, route.params);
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
          <ActivityIndicator size="large" color={AppColors.BLUE} />
        </View>
      )}
      <View style={styles.footer}>
        <SaveButton
          heading={c.pointsMode ? T.SEND_KP_POINTS : T.SEND_GIFT_CARD}
          status={!c.sendDisabled}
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
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { padding: 16, paddingBottom: 24 },
  picture: { alignItems: 'center' },
  cardImage: { width: 240, height: 150, borderRadius: 10 },
  amount: {
    fontSize: 26,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginTop: 8,
  },
  title: { fontSize: 18, color: AppColors.NAVY, textAlign: 'center' },
  link: { color: AppColors.BLUE, fontSize: 15, textDecorationLine: 'underline', marginTop: 4 },
  section: { fontSize: 16, fontWeight: 'bold', color: AppColors.NAVY, marginTop: 16 },
  box: {
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 8,
    padding: 10,
    marginTop: 6,
  },
  boxText: { fontSize: 15, color: AppColors.NAVY },
  breakdown: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  totalRow: { borderTopWidth: 1, borderTopColor: AppColors.GREY },
  rowLabel: { fontSize: 15, fontWeight: 'bold', color: AppColors.NAVY },
  rowDetail: { fontSize: 13, color: AppColors.GREY },
  rowAmount: { fontSize: 16, color: AppColors.NAVY },
  terms: { fontSize: 13, color: AppColors.NAVY, marginTop: 16, textAlign: 'center' },
  termsLink: { color: AppColors.BLUE, textDecorationLine: 'underline' },
  progress: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footer: { padding: 16 },
});
