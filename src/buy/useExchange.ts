/**
 * State and steps of the exchange dialog: the offer for the card on screen, its acceptance,
 * and leaving. The dialog's step is a `DialogState`: the offer on screen is a confirmation
 * (Cancel / Yes); loading, a refusal or failure, and the service's confirmation are shown in
 * the status panel with "Go back to Keepsy".
 */
import { useEffect, useState } from 'react';

import { appConfig } from '../config';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { ERRORS, EXCHANGE } from '../text/MessageCatalogue';
import {
  closedDialog,
  confirmationDialog,
  errorDialog,
  isForcedLogoutMessage,
  loadingDialog,
  successDialog,
  type DialogState,
} from '../ui';
import { useLatest, useMounted, useOnceAction } from '../ui/hooks';
import type { WalletCard } from '../wallet/walletCard';
import { exchangeCard, fetchExchangeOffer } from './buyRequests';
import {
  ExchangeModalType,
  LOADING_MESSAGE,
  exchangeStepOf,
  NO_OFFER,
  eventValue,
  exchangeRequestBody,
  offerOf,
  offerRequestBody,
  type ExchangeOffer,
} from './pointsExchange';

/** While a request runs, the status panel says so; the OK and Yes steps are not offered. */
const waiting = () => loadingDialog(false);

export function useExchange(cardInfo: Partial<WalletCard>, closeModal: () => void) {
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const [offer, setOffer] = useState<ExchangeOffer>(NO_OFFER);
  const [picture, setPicture] = useState(() => appConfig().defaultGiftCardImage);
  const isMounted = useMounted();
  const cardId = cardInfo.ID ?? '';
  const brandId = cardInfo.brandID ?? '';
  const balance = cardInfo.balance ?? '0';
  // The card on screen now: an offer that arrives for another one is ignored.
  const shownCard = useLatest(cardId);
  const latestClose = useLatest(closeModal);

  // Every new card (the wallet passes an empty one on closing) loads a fresh offer.
  const [shownFor, setShownFor] = useState('');
  if (shownFor !== cardId) {
    setShownFor(cardId);
    setPicture(cardInfo.brandLogoImageURL ?? '');
    if (cardId !== '') setDialog(waiting());
  }
  useEffect(() => {
    if (cardId === '') return;
    void (async () => {
      const result = await fetchExchangeOffer(
        offerRequestBody({ ID: cardId, brandID: brandId, balance }),
      );
      if (!isMounted() || shownCard.current !== cardId) return;
      if (result.kind === 'failed') {
        logEvent('fetch_exchange_info_for_gc_failed', {
          screen: 'exchange',
          card_id: cardId,
          brand_id: brandId,
        });
        setDialog(errorDialog(ERRORS.NETWORK));
        return;
      }
      logEvent('fetch_exchange_info_for_gc_success', {
        screen: 'exchange',
        card_id: cardId,
        brand_id: brandId,
        original_amount: eventValue(result.body.original_amount),
        final_amount: eventValue(result.body.final_amount),
      });
      // An ended session is shown by the host at the root, which signs the user out.
      if (isForcedLogoutMessage(result.text)) {
        setDialog(closedDialog);
        latestClose.current();
        return;
      }
      setDialog(result.kind === 'ok' ? confirmationDialog(result.text) : errorDialog(result.text));
      setOffer(offerOf(result.body));
    })();
    // The offer follows the card: its id, and the brand and balance it came with.
  }, [cardId, brandId, balance, isMounted, shownCard, latestClose]);

  // "Yes" runs once; the exchange of this card's offer carries one idempotency key.
  const accept = useOnceAction(async (idempotencyKey: string) => {
    setDialog(waiting());
    logEvent('yes_exchange', { screen: 'exchange' });
    const result = await exchangeCard(exchangeRequestBody(cardId, offer), idempotencyKey);
    if (!isMounted()) return;
    if (result.kind === 'failed') setDialog(errorDialog(ERRORS.NETWORK));
    else if (result.kind === 'ok') setDialog(successDialog(result.message));
    else setDialog(errorDialog(result.message));
  });
  const { newIntent } = accept;
  useEffect(() => newIntent(), [cardId, newIntent]);

  const step = exchangeStepOf(dialog);
  return {
    step,
    /** The offer panel is on screen (else the status panel). */
    offerShown: step === ExchangeModalType.Exchange_Details,
    /** The status panel's message: "Loading..." while a request runs. */
    statusText: step === ExchangeModalType.Loading ? LOADING_MESSAGE : dialog.message,
    offer,
    picture,
    accept: () => void accept.run(),
    /** "Cancel" and "Go back to Keepsy". */
    leave() {
      logEvent('cancel_exchange', { screen: 'exchange' });
      setDialog(closedDialog);
      closeModal();
    },
    openTerms() {
      platform()
        .browser.openURL(EXCHANGE.VIEW_KP_TERMS_AND_CONDITIONS_URL)
        .catch((error: unknown) => platform().crashReporter.recordError(error));
    },
  };
}
