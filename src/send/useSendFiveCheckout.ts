/** State and steps of the free gift's checkout: one `SEND_FIVE`, then the flags and dialog. */
import { useEffect, useState } from 'react';

import { readUserRecord } from '../account/userRecord';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import {
  _getUserDataFromStorage,
  _storeSendFreeGiftValue,
  _storeSentFreeInitialGiftValue,
} from '../storage/LocalStore';
import { useMounted } from '../ui';
import { recipientOf } from './checkoutModel';
import { editFreeDetails, type SendFiveParams } from './sendFlow';
import { follow, resetToSendEntry, type SendScreenNavigation } from './sendNavigation';
import { sendFreeGift } from './sendRequests';
import { CHECKOUT_DELAY_MS, openKeepsyTerms, useCheckoutSend } from './useCheckoutSend';

export const DELAY_MS = CHECKOUT_DELAY_MS;

export function useSendFiveCheckout(
  navigation: SendScreenNavigation,
  params: SendFiveParams | undefined,
) {
  const recipient = recipientOf(params);
  // Both values stay empty until the stored user record has been read by the effect below.
  const [sender, setSender] = useState({ userId: '' as unknown, firstName: '' });

  const checkout = useCheckoutSend(navigation, {
    // Stops nothing: it only logs the press. `useCheckoutSend` calls it after its own guards, so a
    // press while a send is running or the button is disabled is not logged.
    check() {
      logEvent('send_five', { screen: 'finish' });
      return true;
    },
    // Built at each press from the current sender and recipient. After an unknown outcome it is
    // compared with the earlier body, and a difference leads to the second-gift question.
    body: () => ({
      user_id: sender.userId,
      sender_phone: recipient.userPhone,
      receiver_phone: recipient.phone,
      receiver_name: recipient.name,
      message: recipient.message,
      sender_first_name: sender.firstName,
    }),
    request: sendFreeGift,
    // Reached only when the outcome is not unknown, failed or refused. The writes are not awaited
    // and their failures are dropped, so storage cannot hold back the gift-sent dialog, which true
    // lets open.
    afterSent() {
      _storeSendFreeGiftValue('false').catch(() => {});
      _storeSentFreeInitialGiftValue('true').catch(() => {});
      return true;
    },
  });
  const { later } = checkout;
  const isMounted = useMounted();

  useEffect(() => {
    _getUserDataFromStorage().then(
      (text) => {
        // Without a readable record the sender keeps its empty values; a missing first name
        // becomes an empty text.
        const user = readUserRecord(text);
        if (isMounted() && user) {
          setSender({ userId: user.user_id, firstName: user.first_name ?? '' });
        }
      },
      (error: unknown) => platform().crashReporter.recordError(error),
    );
  }, [isMounted]);

  // "Send another" closes the gift-sent dialog first, and the reset to the send entry follows 500
  // ms later.
  return {
    recipient,
    frame: checkout.frame(recipient.name, () =>
      resetToSendEntry(navigation, { fromGiftSentDialogue: true }),
    ),
    editDetails() {
      logEvent('send_card', { screen: 'overview-details' });
      // `change` runs this at once, or only after "Yes" when an earlier send may have gone
      // through. The 500 ms pause then gives the question time to close before the screen changes.
      checkout.change(() => later(DELAY_MS, () => follow(navigation, editFreeDetails(params))));
    },
    openKeepsyTerms,
  };
}
