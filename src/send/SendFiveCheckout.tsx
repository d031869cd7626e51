/** The free $5 gift: 50 KP Points to the recipient, nothing to pay. */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner, MessageModal, PointsCardArt, SaveButton } from '../ui';
import { GiftSentDialog } from './dialogs/GiftSentDialog';
import type { SendFiveParams } from './sendFlow';
import type { SendScreenNavigation } from './sendNavigation';
import { useSendFiveCheckout } from './useSendFiveCheckout';

export interface SendFiveCheckoutProps {
  navigation: SendScreenNavigation;
  route: { params?: SendFiveParams };
}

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
        {c.inProgress && <ActivityIndicator size="large" color={AppColors.BLUE} />}
        <Text style={styles.terms}>
          {T.TERMS_INTRO}
          <Text accessibilityRole="link" style={styles.termsLink} onPress={c.openKeepsyTerms}>
            {T.TERMS_LINK}
          </Text>
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <SaveButton
          heading={T.SEND_KP_POINTS}
          status={!c.sendDisabled}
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
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { padding: 16 },
  picture: { alignItems: 'center' },
  amount: {
    fontSize: 26,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginTop: 8,
  },
  section: { fontSize: 16, fontWeight: 'bold', color: AppColors.NAVY, marginTop: 16 },
  box: { borderWidth: 1, borderColor: AppColors.GREY, borderRadius: 8, padding: 10, marginTop: 6 },
  boxText: { fontSize: 15, color: AppColors.NAVY },
  link: { color: AppColors.BLUE, fontSize: 15, textDecorationLine: 'underline', marginTop: 4 },
  terms: { fontSize: 13, color: AppColors.NAVY, marginTop: 16, textAlign: 'center' },
  termsLink: { color: AppColors.BLUE, textDecorationLine: 'underline' },
  footer: { padding: 16 },
});
