/**
 * The stored credit card screen's state and steps: the stored payment customer id and its
 * card's summary, adding a card (the provider's iOS form here, else the full-screen form that
 * hands a token back) and deleting it. In the send mode, closing a dialog returns to the
 * checkout.
 */
import { useEffect, useRef, useState } from 'react';

import { goToAddCreditCardForm, goToCardCheckout } from '../app/navigation/destinations';
import type { AppNavigation } from '../app/navigation/navigateTo';
import { appConfig } from '../config';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { CANCELLED_BY_USER } from '../platform/paymentsServices';
import {
  getStripeCustomerIDFromStorage,
  updateStripeCustomerIDInStorage,
} from '../storage/LocalStore';
import { ADD_CREDIT_CARD, ERRORS } from '../text/MessageCatalogue';
import {
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  successDialog,
  type DialogState,
} from '../ui';
import {
  useLatest,
  useLoadUntilLoaded,
  useMounted,
  useMountSteps,
  useOnceAction,
} from '../ui/hooks';
import {
  ADD_FAILED,
  ADDED,
  ADDED_NOT_SAVED,
  CARD_FORM_OPTIONS,
  DELETE_FAILED,
  DELETED,
  DELETED_NOT_SAVED,
  INITIAL_SUMMARY,
  createCustomerBody,
  summaryOf,
  type AddCreditCardParams,
  type CardSummary,
  type CreditCardMode,
  type CreditCardParams,
  type UserContact,
} from './creditCardModel';
import {
  createPaymentCustomer,
  deletePaymentInfo,
  fetchCreditCardInfo,
  storedContact,
} from './paymentsRequests';

export interface CreditCardNavigation extends AppNavigation {
  setParams(params: Partial<CreditCardParams>): void;
}

/** This screen's parameters without the card form's hand-over. */
function ownParams(params: CreditCardParams | undefined): Record<string, unknown> {
  const { addedCard: _handOver, ...rest } = params ?? {};
  return rest;
}

/** Stores the customer id; false when the store failed (reported). */
async function storeCustomerId(id: string): Promise<boolean> {
  try {
    await updateStripeCustomerIDInStorage(id);
    return true;
  } catch (error) {
    platform().crashReporter.recordError(error);
    return false;
  }
}

export function useCreditCardSettings(
  mode: CreditCardMode,
  navigation: CreditCardNavigation,
  params: CreditCardParams | undefined,
) {
  const [customerId, setCustomerId] = useState('');
  const [summary, setSummary] = useState<CardSummary>(INITIAL_SUMMARY);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const isMounted = useMounted();
  const handledToken = useRef<string | null>(null);
  const fromSend = mode === 'ViewCreditCardSettings' && params?.fromSend === true;

  const show = (next: DialogState) => {
    if (isMounted()) setDialog(next);
  };

  // The id whose card the screen shows, for the summary loads.
  const shownId = useRef('');
  const changeCustomerId = (id: string) => {
    shownId.current = id;
    setCustomerId(id);
  };

  /** The shown card's summary; false when it did not come (asked again at the next focus). */
  async function loadSummary(): Promise<boolean> {
    const id = shownId.current;
    if (id === '') return true;
    show(loadingDialog(false));
    const result = await fetchCreditCardInfo(id);
    if (!isMounted()) return false;
    if (result.kind === 'failed') {
      show(errorDialog(ERRORS.NETWORK));
      return false;
    }
    show(result.kind === 'ok' ? closedDialog : errorDialog(result.message));
    setSummary(summaryOf(result.body, 'last_four_digits'));
    return result.kind === 'ok';
  }
  const reloadSummary = useLoadUntilLoaded(loadSummary);

  // One customer per token: the token's intent carries one idempotency key.
  const addCustomer = useOnceAction(async (idempotencyKey, token: string, contact: UserContact) => {
    show(loadingDialog(false));
    const result = await createPaymentCustomer(
      createCustomerBody(token, contact),
      ADD_FAILED,
      idempotencyKey,
    );
    if (result.kind === 'failed') {
      show(errorDialog(ERRORS.NETWORK));
      return;
    }
    const newId = result.customerId;
    let ok = result.kind === 'ok';
    let message = result.kind === 'ok' ? ADDED : result.message;
    if (ok && !(await storeCustomerId(newId))) {
      ok = false;
      message = ADDED_NOT_SAVED;
    }
    if (!isMounted()) return;
    show(ok ? successDialog(message) : errorDialog(message));
    // The answer carries the summary: no summary request for this id.
    changeCustomerId(newId);
    setSummary(summaryOf(result.body, 'last_four'));
  });
  const registerToken = (token: string, contact: UserContact) => {
    addCustomer.newIntent();
    return addCustomer.run(token, contact);
  };

  // The stored customer id, once (it changes afterwards only by adding and deleting here);
  // its summary when there is one, and again at each focus until it has come.
  useMountSteps(() => {
    void (async () => {
      let id = '';
      try {
        id = (await getStripeCustomerIDFromStorage()) ?? '';
      } catch (error) {
        platform().crashReporter.recordError(error);
        show(errorDialog(ERRORS.FAILED_TO_ACCESS_STORAGE));
      }
      if (!isMounted()) return;
      changeCustomerId(id);
      if (id !== '') await reloadSummary();
    })();
  });

  // A token handed back by the card form.
  const addedCard = params?.addedCard;
  const latestRegister = useLatest(registerToken);
  const latestNavigation = useLatest(navigation);
  useEffect(() => {
    if (!addedCard || handledToken.current === addedCard.token) return;
    handledToken.current = addedCard.token;
    latestNavigation.current.setParams({ addedCard: undefined });
    void latestRegister.current(addedCard.token, addedCard);
  }, [addedCard, latestRegister, latestNavigation]);

  // A second press while the iOS form is open or its token is being registered does nothing.
  const adding = useOnceAction(async () => {
    logEvent('add_credit_card', { screen: 'credit-card' });
    if (platform().device.osType() !== 'ios') {
      goToAddCreditCardForm(navigation, { returnTo: mode } satisfies AddCreditCardParams);
      return;
    }
    const provider = platform().paymentProvider;
    provider.setOptions({ publishableKey: appConfig().stripePublishableKeyLive });
    const contact = await storedContact();
    let token: string;
    try {
      token = (await provider.paymentRequestWithCardForm(CARD_FORM_OPTIONS)).tokenId;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED_BY_USER) return;
      show(errorDialog(ADD_FAILED));
      return;
    }
    if (token === '') {
      show(errorDialog(ADD_FAILED));
      return;
    }
    await registerToken(token, contact);
  });

  const deleting = useOnceAction(async (idempotencyKey) => {
    logEvent('confirm_delete_credit_card', { screen: 'credit-card' });
    show(loadingDialog(false));
    const result = await deletePaymentInfo(customerId, DELETE_FAILED, idempotencyKey);
    if (result.kind === 'failed') {
      show(errorDialog(ERRORS.NETWORK));
      return;
    }
    let ok = result.kind === 'ok';
    let message = result.kind === 'ok' ? DELETED : result.message;
    if (ok && !(await storeCustomerId(''))) {
      ok = false;
      message = DELETED_NOT_SAVED;
    }
    if (!isMounted()) return;
    show(ok ? successDialog(message) : errorDialog(message));
    if (ok) changeCustomerId('');
  });

  return {
    hasCard: customerId !== '',
    summary,
    dialog,
    addCard: () => void adding.run(),
    askToDelete: () => {
      logEvent('delete_card', { screen: 'credit-card' });
      deleting.newIntent();
      show(confirmationDialog(ADD_CREDIT_CARD.DELETE_CONFIRMATION));
    },
    confirmDelete: () => void deleting.run(),
    closeDialog: () => {
      // Loading with no message: every dialog hidden.
      show(loadingDialog(false));
      if (mode === 'CreditCardScreen' || fromSend) goToCardCheckout(navigation, ownParams(params));
    },
  };
}
