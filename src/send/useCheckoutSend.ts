/**
 * The send of a checkout, shared by the paid and the free checkout: one press sends once,
 * a failed request can be retried with the same key, and a new intent starts once the
 * service has answered. It holds the send button's state, the error dialog and the
 * gift-sent dialog, and the way home from it.
 */
import { useRef, useState } from 'react';

import { goToWallet } from '../app/navigation/destinations';
import { platform } from '../platform';
import { ERRORS, GIFT_CARD_TO_SEND } from '../text/MessageCatalogue';
import {
  closedDialog,
  errorDialog,
  useMounted,
  useOnceAction,
  useTimers,
  type DialogState,
} from '../ui';
import type { SendOutcome } from './sendRequests';
import type { SendScreenNavigation } from './sendNavigation';

/** The pause between a dialog closing and the next screen. */
export const CHECKOUT_DELAY_MS = 500;

/** What a checkout's send did before it reached the service. */
export type CheckoutAttempt = SendOutcome | { kind: 'stopped' };

export interface CheckoutSendSteps {
  /** Whether the send button starts disabled (until a payment is chosen). */
  startsDisabled?: boolean;
  /**
   * Checks what is to be sent and sends it with the key; `stopped` when a check stopped it
   * before a request (the screen shows why).
   */
  attempt: (idempotencyKey: string) => Promise<CheckoutAttempt>;
  /** After the service took the send; false when the gift-sent dialog is not to be shown. */
  afterSent?: () => boolean;
}

/** What the checkout frame draws from the send: its button, dialogs and progress. */
export interface CheckoutFrameState {
  sendDisabled: boolean;
  inProgress: boolean;
  send: () => void;
  recipientName: string;
  giftSent: boolean;
  goToKeepsy: () => void;
  sendAnother: () => void;
  dialog: DialogState;
  closeDialog: () => void;
}

/** Opens the Keepsy terms in the browser. */
export function openKeepsyTerms() {
  void platform()
    .browser.openURL(GIFT_CARD_TO_SEND.VIEW_KP_TERMS_AND_CONDITIONS_URL)
    .catch(() => {});
}

export function useCheckoutSend(navigation: SendScreenNavigation, steps: CheckoutSendSteps) {
  const [sendDisabled, setSendDisabled] = useState(steps.startsDisabled === true);
  const [inProgress, setInProgress] = useState(false);
  const [giftSent, setGiftSent] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const isMounted = useMounted();
  const later = useTimers();

  const goHome = () => {
    later(CHECKOUT_DELAY_MS, () => {
      setGiftSent(false);
      later(CHECKOUT_DELAY_MS, () => goToWallet(navigation));
    });
  };

  const answered = useRef(false);
  const sendOnce = useOnceAction(async (idempotencyKey: string) => {
    if (sendDisabled || giftSent) return;
    setInProgress(true);
    setSendDisabled(true);
    const outcome = await steps.attempt(idempotencyKey);
    if (!isMounted()) return;
    setInProgress(false);
    if (outcome.kind === 'stopped') {
      setSendDisabled(false);
      return;
    }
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
    if (steps.afterSent?.() === false) return;
    setGiftSent(true);
  });

  const closeDialog = () => setDialog(closedDialog);
  const send = () =>
    void sendOnce.run().then(() => {
      if (!answered.current) return;
      answered.current = false;
      sendOnce.newIntent();
    });

  return {
    later,
    sendDisabled,
    setSendDisabled,
    inProgress,
    giftSent,
    dialog,
    closeDialog,
    send,
    /** The payment changed: the next send is another intent. */
    newIntent: sendOnce.newIntent,
    /** "Go to Keepsy" on the gift-sent dialog, and the way home when the send is done. */
    goHome,
    /**
     * The frame's state, for the recipient named on the gift-sent dialog; its "Send another"
     * closes the dialog, then calls `sendAnother`.
     */
    frame(recipientName: string, sendAnother: () => void): CheckoutFrameState {
      return {
        sendDisabled,
        inProgress,
        send,
        recipientName,
        giftSent,
        goToKeepsy: goHome,
        sendAnother() {
          setGiftSent(false);
          later(CHECKOUT_DELAY_MS, sendAnother);
        },
        dialog,
        closeDialog,
      };
    },
  };
}
