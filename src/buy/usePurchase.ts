/**
 * A purchase of the buy screens, run once per press, whose answer may never come. Such an
 * unknown outcome says so (the screen's `UNCONFIRMED` text) and keeps the intent: the same
 * body is sent again with the same key (the service answers it with the first outcome), and
 * another body is a second purchase, which the screen asks about before it is bought.
 */
import { useRef, useState } from 'react';

import { ERRORS } from '../text/MessageCatalogue';
import { errorDialog, type DialogState } from '../ui';
import { intentAnswered, useMounted, useOnceAction } from '../ui/hooks';
import type { PurchaseOutcome } from './buyRequests';

export type PurchaseBody = Record<string, unknown>;

export interface PurchaseSteps {
  /** Before the request: false when it is not to be sent (the screen shows why). */
  start: () => boolean;
  /** Sends the body with the intent's key. */
  request: (body: PurchaseBody, idempotencyKey: string) => Promise<PurchaseOutcome>;
  /** What the screen says when no answer came. */
  unconfirmedText: string;
  setDialog: (dialog: DialogState) => void;
  /** The service answered: it took the purchase or refused it. */
  answered: (outcome: { kind: 'ok' | 'refused'; message: string }) => void;
}

export function usePurchase(steps: PurchaseSteps) {
  // A purchase went out and no answer said what became of it.
  const [unconfirmed, setUnconfirmed] = useState(false);
  // The question on show is about a second purchase.
  const second = useRef(false);
  const isMounted = useMounted();

  // "Yes" buys once: a second press while the purchase runs sends nothing.
  const purchase = useOnceAction(async (idempotencyKey: string, body: PurchaseBody) => {
    if (!steps.start()) return;
    const result = await steps.request(body, idempotencyKey);
    if (!isMounted()) return;
    if (result.kind === 'unknown') {
      setUnconfirmed(true);
      steps.setDialog(errorDialog(steps.unconfirmedText));
      return;
    }
    if (result.kind === 'failed') {
      steps.setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    intentAnswered(idempotencyKey);
    setUnconfirmed(false);
    steps.answered(result);
  });

  return {
    running: purchase.running,
    /**
     * Whether buying `body` is a second purchase: one may have gone through and this is
     * another. Call it when the question is asked; `confirm` then starts a new intent.
     */
    isSecond(body: PurchaseBody): boolean {
      second.current = unconfirmed && !purchase.isCurrentIntent(body);
      return second.current;
    },
    /** "Yes" of the question: buys `body`, as a new intent after a second purchase was asked. */
    confirm(body: PurchaseBody) {
      if (second.current) {
        second.current = false;
        setUnconfirmed(false);
        purchase.newIntent();
      }
      void purchase.run(body);
    },
  };
}
