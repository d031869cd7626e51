/** The value of the gift card to send, within what the brand allows. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { ENTER_DETAILS_OF_GIFT_CARD_TO_SEND, SEND_SCREENS } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner, RemoteImage, SaveButton } from '../ui';
import { ContinuousGiftCardPurchase, FixedPriceGiftCardPlans } from './SendAmountControls';
import type { SendParams } from './sendFlow';
import type { SendScreenNavigation } from './sendNavigation';
import { useSendAmount } from './useSendAmount';

export interface SendAmountProps {
  navigation: SendScreenNavigation;
  route: { params?: SendParams };
}

export function SendAmount({ navigation, route }: SendAmountProps) {
  const screen = useSendAmount(navigation, route.params);
  const { rule } = screen;
  return (
    <View style={styles.screen} testID="send-amount">
      <BackHeader />
      <HeadingBanner heading={ENTER_DETAILS_OF_GIFT_CARD_TO_SEND.HEADER} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RemoteImage
          url={screen.brand.image}
          customStyle={styles.picture}
          accessibilityLabel={screen.brand.name}
        />
        <Text style={styles.name}>{screen.brand.name}</Text>
        {rule.denominationType === 'Variable' && (
          <ContinuousGiftCardPurchase
            minimumPrice={rule.minimumPrice}
            maximumPrice={rule.maximumPrice}
            amountInCents={screen.amount}
            updateAmount={screen.updateAmount}
          />
        )}
        {rule.denominationType === 'Fixed' && (
          <FixedPriceGiftCardPlans
            amountSelected={screen.amount}
            paymentOptions={rule.values}
            updateAmount={screen.updateAmount}
          />
        )}
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="link"
          onPress={screen.changeGiftCard}
          testID="send-change-gift-card"
        >
          <Text style={styles.link}>{SEND_SCREENS.CHANGE_GIFT_CARD}</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <SaveButton
          heading={ENTER_DETAILS_OF_GIFT_CARD_TO_SEND.BUTTON_TEXT}
          status={screen.nextEnabled}
          onPress={screen.next}
          testID="send-amount-next"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { padding: 16, alignItems: 'stretch' },
  picture: { width: '100%', height: 160, borderRadius: 10 },
  name: {
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginVertical: 8,
  },
  divider: { height: 1, backgroundColor: AppColors.GREY, marginVertical: 12 },
  link: {
    color: AppColors.BLUE,
    fontSize: 16,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  footer: { padding: 16 },
});
