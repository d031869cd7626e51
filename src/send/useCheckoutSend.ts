/**
 * The send of a checkout, shared by the paid and the free checkout: one press sends once,
 * one intent is one body under one key. An answer that never came leaves the outcome
 * unknown: the checkout says so and points to the history, "Send" sends the same body with
 * the same key again (the service answers it with the first outcome), and anything that would
 * change the gift asks first whether a second gift is meant. It holds the send button's
 * state, the message dialog and the gift-sent dialog, and the way home from it.
 */
import { useRef, useState } from 'react';

import { goToWallet } from '../app/navigation/destinations';
import { platform } from '../platform';
import { ERRORS, GIFT_CARD_TO_SEND, UNCONFIRMED } from '../text/MessageCatalogue';
import {
  closedDialog,
  confirmationDialog,
  errorDialog,
  useMounted,
  useOnceAction,
  useTimers,
  type DialogState,
} from '../ui';
import { intentAnswered } from '../ui/hooks';
import type { SendOutcome } from './sendRequests';
import type { SendScreenNavigation } from './sendNavigation';

/** The pause between a dialog closing and the next screen. */
export const CHECKOUT_DELAY_MS = 500;

export type SendBody = Record<string, unknown>;

export interface CheckoutSendSteps {
  /** Whether the send button starts disabled (until a payment is chosen). */
  startsDisabled?: boolean;
  /** At the press, before anything is sent: false when a check stopped it (the screen shows why). */
  check?: () => boolean;
  /** What the press sends, as the checkout shows it now. */
  body: () => SendBody;
  /** Sends the body with the intent's key. */
  request: (body: SendBody, idempotencyKey: string) => Promise<SendOutcome>;
  /**
   * After the service took the send, with the points balance it answered; false when the
   * gift-sent dialog is not to be shown.
   */
  afterSent?: (kpBalance: number | null) => boolean;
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
  /** "Yes" of the message dialog's question. */
  confirmDialog: () => void;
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
  // A send went out and no answer said what became of it.
  const [unconfirmed, setUnconfirmed] = useState(false);
  // What "Yes" of the question on show does.
  const onYes = useRef<() => void>(() => {});
  const isMounted = useMounted();
  const later = useTimers();

  const goHome = () => {
    later(CHECKOUT_DELAY_MS, () => {
      setGiftSent(false);
      later(CHECKOUT_DELAY_MS, () => goToWallet(navigation));
    });
  };

  const sendOnce = useOnceAction(async (idempotencyKey: string, body: SendBody) => {
    setInProgress(true);
    setSendDisabled(true);
    const outcome = await steps.request(body, idempotencyKey);
    if (!isMounted()) return;
    setInProgress(false);
    if (outcome.kind === 'unknown') {
      setUnconfirmed(true);
      setSendDisabled(false);
      setDialog(errorDialog(UNCONFIRMED.GIFT_SENT));
      return;
    }
    if (outcome.kind === 'failed') {
      setSendDisabled(false);
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    // The service answered: this intent is over, whatever comes next is another.
    intentAnswered(idempotencyKey);
    setUnconfirmed(false);
    if (outcome.kind === 'refused') {
      setSendDisabled(false);
      setDialog(errorDialog(outcome.message));
      return;
    }
    if (steps.afterSent?.(outcome.kpBalance) === false) return;
    setGiftSent(true);
  });

  /** Shows `question` with Cancel and Yes; Yes closes it and runs `then`. */
  const ask = (question: string, then: () => void) => {
    onYes.current = then;
    setDialog(confirmationDialog(question));
  };

  /**
   * A change of what is sent (payment, card, gift, recipient): at once, unless a send may
   * have gone through; then only once the user has said a second gift is meant.
   */
  const change = (apply: () => void) => {
    if (!unconfirmed) {
      apply();
      return;
    }
    ask(UNCONFIRMED.SECOND_GIFT, () => {
      setUnconfirmed(false);
      sendOnce.newIntent();
      apply();
    });
  };

  const send = () => {
    if (sendOnce.running || sendDisabled || giftSent) return;
    if (steps.check && !steps.check()) return;
    const body = steps.body();
    // The gift changed under a send that may have gone through (the card, the parameters).
    if (unconfirmed && !sendOnce.isCurrentIntent(body)) {
      change(() => void sendOnce.run(body));
      return;
    }
    void sendOnce.run(body);
  };

  const closeDialog = () => setDialog(closedDialog);
  const confirmDialog = () => {
    setDialog(closedDialog);
    onYes.current();
  };

  return {
    later,
    sendDisabled,
    setSendDisabled,
    inProgress,
    giftSent,
    dialog,
    /** A send may have gone through: changes ask first. */
    unconfirmed,
    change,
    ask,
    send,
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
        confirmDialog,
      };
    },
  };
}
