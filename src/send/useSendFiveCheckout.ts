/** State and steps of the free gift's checkout: one `SEND_FIVE`, then the flags and dialog. */
import { useEffect, useRef, useState } from 'react';

import { readUserRecord } from '../account/userRecord';
import { goToWallet } from '../app/navigation/destinations';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import {
  _getUserDataFromStorage,
  _storeSendFreeGiftValue,
  _storeSentFreeInitialGiftValue,
} from '../storage/LocalStore';
import { ERRORS, GIFT_CARD_TO_SEND } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, useOnceAction, useTimers, type DialogState } from '../ui';
import { editFreeDetails, type SendFiveParams } from './sendFlow';
import { follow, resetToSendEntry, type SendScreenNavigation } from './sendNavigation';
import { sendFreeGift } from './sendRequests';

export const DELAY_MS = 500;

export function useSendFiveCheckout(
  navigation: SendScreenNavigation,
  params: SendFiveParams | undefined,
) {
  const recipient = {
    name: params?.name ?? '',
    phone: params?.phone ?? '',
    userPhone: params?.userPhone ?? '',
    message: params?.message ?? '',
  };
  const [sender, setSender] = useState({ userId: '' as unknown, firstName: '' });
  const [sendDisabled, setSendDisabled] = useState(false);
  const [inProgress, setInProgress] = useState(false);
  const [giftSent, setGiftSent] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const mounted = useRef(true);
  const later = useTimers();

  useEffect(() => {
    mounted.current = true;
    _getUserDataFromStorage().then(
      (text) => {
        const user = readUserRecord(text);
        if (mounted.current && user) {
          setSender({ userId: user.user_id, firstName: user.first_name ?? '' });
        }
      },
      (error: unknown) => platform().crashReporter.recordError(error),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // One press sends once; a retry after a failed request carries the same key.
  const answered = useRef(false);
  const sendOnce = useOnceAction(async (idempotencyKey: string) => {
    if (sendDisabled) return;
    setSendDisabled(true);
    setInProgress(true);
    logEvent('send_five', { screen: 'finish' });
    const outcome = await sendFreeGift(
      {
        user_id: sender.userId,
        sender_phone: recipient.userPhone,
        receiver_phone: recipient.phone,
        receiver_name: recipient.name,
        message: recipient.message,
        sender_first_name: sender.firstName,
      },
      idempotencyKey,
    );
    if (!mounted.current) return;
    setInProgress(false);
    if (outcome.kind === 'failed') {
      setSendDisabled(false);
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    answered.current = true;
    if (outcome.kind === 'refused') {
      setSendDisabled(false);
      setDialog(errorDialog(outcome.message));
      return;
    }
    _storeSendFreeGiftValue('false').catch(() => {});
    _storeSentFreeInitialGiftValue('true').catch(() => {});
    setGiftSent(true);
  });

  return {
    recipient,
    sendDisabled,
    inProgress,
    giftSent,
    dialog,
    closeDialog: () => setDialog(closedDialog),
    send: () =>
      void sendOnce.run().then(() => {
        if (!answered.current) return;
        answered.current = false;
        sendOnce.newIntent();
      }),
    editDetails() {
      logEvent('send_card', { screen: 'overview-details' });
      later(DELAY_MS, () => follow(navigation, editFreeDetails(params)));
    },
    openKeepsyTerms() {
      const url = GIFT_CARD_TO_SEND.VIEW_KP_TERMS_AND_CONDITIONS_URL;
      void platform()
        .browser.openURL(url)
        .catch(() => {});
    },
    goToKeepsy() {
      later(DELAY_MS, () => {
        setGiftSent(false);
        later(DELAY_MS, () => goToWallet(navigation));
      });
    },
    sendAnother() {
      setGiftSent(false);
      later(DELAY_MS, () => resetToSendEntry(navigation, { fromGiftSentDialogue: true }));
    },
  };
}
