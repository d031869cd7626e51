/** The value of the gift card to send, within what the brand allows. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import { ENTER_DETAILS_OF_GIFT_CARD_TO_SEND, SEND_SCREENS } from '../text/MessageCatalogue';
import { colors, HeadingBanner, RemoteImage, Button, fontSizes, spacing, radii } from '../ui';
import { ContinuousGiftCardPurchase, FixedPriceGiftCardPlans } from './SendAmountControls';
import { useSendAmount } from './useSendAmount';

/**
 * Shows the brand's picture and name above one amount control, chosen by the brand's rule. The
 * amount lives in useSendAmount: either control receives it, reports a new one through
 * updateAmount, and is redrawn with the result. The hook also decides when Next is enabled and
 * what the change link does.
 */
export type SendAmountProps = StackScreenProps<SendStackParamList, 'EnterCardInfo'>;

export function SendAmount({ navigation, route }: SendAmountProps) {
  const screen = useSendAmount(navigation, route.params);
  // denominationType must be tested before the other fields are read: the price limits are used
  // only for "Variable" and the values only for "Fixed". A rule of neither type would draw no
  // control.
  const { rule } = screen;
  // The amount is in whole dollars, although one control's prop is called amountInCents. In a
  // range of 10 to 50, stepping up from 50 gives min(51, 50), so it stays at 50. Clearing the
  // fixed choice reports 0. Enter in the variable field and the Next button both run screen.next.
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
            onSubmit={screen.next}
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
        <Button
          label={ENTER_DETAILS_OF_GIFT_CARD_TO_SEND.BUTTON_TEXT}
          disabled={!screen.nextEnabled}
          onPress={screen.next}
          testID="send-amount-next"
        />
      </View>
    </View>
  );
}

/**
 * The picture has a fixed height and takes the full width, so the name and the control below keep
 * their place whatever the image's own size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  content: { padding: spacing.lg, alignItems: 'stretch' },
  picture: { width: '100%', height: 160, borderRadius: radii.md },
  name: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  link: {
    color: colors.primary,
    fontSize: fontSizes.body,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  footer: { padding: spacing.lg },
});
