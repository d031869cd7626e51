/** The free $5 gift: 50 KP Points to the recipient, nothing to pay. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import type { SendStackParamList } from '../app/navigation/routes';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import { PointsCardArt } from '../ui';
import {
  CheckoutFrame,
  CheckoutTerms,
  checkoutStyles as styles,
  RecipientBox,
} from './CheckoutParts';
import { useSendFiveCheckout } from './useSendFiveCheckout';

export type SendFiveCheckoutProps = StackScreenProps<SendStackParamList, 'SendFiveCheckout'>;

/**
 * `c.frame` drives the frame and its send button, and its `inProgress` also marks the recipient
 * box as busy, so both follow the same send. Keep them on this one source: with separate flags,
 * the details could be edited while the gift is on its way. There is no payment choice or
 * breakdown here, unlike the card checkout, because nothing is charged.
 */
export function SendFiveCheckout({ navigation, route }: SendFiveCheckoutProps) {
  const c = useSendFiveCheckout(navigation, route.params);
  return (
    <CheckoutFrame
      testID="send-five-checkout"
      sendLabel={T.SEND_KP_POINTS}
      sendTestID="five-send"
      state={c.frame}
    >
      <View style={styles.picture}>
        <PointsCardArt width={240} height={150} accessibilityLabel="KP Points card" />
      </View>
      <Text style={styles.amount}>{T.FREE_GIFT_POINTS}</Text>
      <RecipientBox
        recipient={c.recipient}
        busy={c.frame.inProgress}
        editDetails={c.editDetails}
        editTestID="five-edit-details"
      />
      <CheckoutTerms openKeepsyTerms={c.openKeepsyTerms} />
    </CheckoutFrame>
  );
}
