/** State and steps of the send entry: the free-gift flag and the thanks dialog. */
import { useState } from 'react';

import { navigateTo } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { _storeSentFreeInitialGiftValue, getSendFreeGift } from '../storage/LocalStore';
import { useFocusSteps, useMounted, useTimers } from '../ui';
import type { SendScreenNavigation } from './sendNavigation';

export const THANKS_DELAY_MS = 500;

/** Anything but the exact text "false" (also nothing stored) leaves the free gift available. */
export function freeGiftAvailable(stored: string | null): boolean {
  return stored !== 'false';
}

export function useSendGiftEntry(
  navigation: SendScreenNavigation,
  params: { fromGiftSentDialogue?: boolean } | undefined,
) {
  const [available, setAvailable] = useState(false);
  const [thanksVisible, setThanksVisible] = useState(false);
  const later = useTimers();

  const isMounted = useMounted();
  const readFlag = () => {
    getSendFreeGift().then(
      (stored) => {
        if (isMounted()) setAvailable(freeGiftAvailable(stored));
      },
      () => {},
    );
  };
  // The dialog depends only on the parameter at mount; the flag is read at every focus.
  useFocusSteps(() => {
    const show = params?.fromGiftSentDialogue === true;
    later(THANKS_DELAY_MS, () => setThanksVisible(show));
    readFlag();
  }, readFlag);

  return {
    freeGiftAvailable: available,
    thanksVisible,
    closeThanks() {
      setThanksVisible(false);
      navigation.setParams({ fromGiftSentDialogue: false });
      _storeSentFreeInitialGiftValue('false').catch(() => {});
    },
    sendGiftCard() {
      logEvent('send_giftcard', { screen: 'SendGiftCard' });
      navigateTo(navigation, 'SelectCard');
    },
    sendPoints() {
      logEvent('send_kp_points', { screen: 'SendKPPoints' });
      navigateTo(navigation, 'SendKPPoints');
    },
    sendFreeGift() {
      logEvent('send_five', { screen: 'SendFive' });
      navigateTo(navigation, 'SendFive');
    },
  };
}
