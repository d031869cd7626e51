/**
 * The full-screen card form's steps: the provider turns the typed card into a token, and the
 * token goes back, with the user's contact details, to the credit card screen that opened
 * the form, which registers it with the service. The card details go to the provider only.
 */
import { useState } from 'react';

import { goToCreditCardScreen } from '../app/navigation/destinations';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { appConfig } from '../config';
import { platform } from '../platform';
import { closedDialog, errorDialog, loadingDialog, ModalType, type DialogState } from '../ui';
import { useMounted, useOnceAction } from '../ui/hooks';
import {
  ADD_FAILED,
  EMPTY_CARD_FORM,
  canAddCard,
  cardDetailsOf,
  type AddCreditCardParams,
  type AddedCard,
  type CardForm,
} from './creditCardModel';
import { storedContact } from './paymentsRequests';
import { useCardForm } from './useCardForm';

/** The provider's token for the typed card, or the empty text when it gave none. */
async function tokenFor(form: CardForm): Promise<string> {
  const provider = platform().paymentProvider;
  provider.setOptions({
    publishableKey: appConfig().stripePublishableKeyLive,
    androidPayMode: 'production',
  });
  try {
    return (await provider.createTokenWithCard(cardDetailsOf(form))).tokenId;
  } catch {
    return '';
  }
}

export function useAddCreditCard(
  navigation: AppNavigation,
  params: Partial<AddCreditCardParams> | undefined,
) {
  const { form, change } = useCardForm(EMPTY_CARD_FORM);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const isMounted = useMounted();
  const busy = dialog.modalType === ModalType.Loading;

  function returnWith(addedCard: AddedCard) {
    if (params?.returnTo === 'CreditCardScreen') {
      // The form leaves the credit card stack, which shows its first screen again.
      if (navigation.canGoBack()) navigation.goBack();
      goToCreditCardScreen(navigation, { addedCard });
    } else {
      navigateTo(navigation, 'ViewCreditCardSettings', { addedCard });
    }
  }

  const adding = useOnceAction(async () => {
    setDialog(loadingDialog(false));
    const token = await tokenFor(form);
    if (!isMounted()) return;
    if (token === '') {
      setDialog(errorDialog(ADD_FAILED));
      return;
    }
    const contact = await storedContact();
    if (!isMounted()) return;
    setDialog(closedDialog);
    returnWith({ token, ...contact });
  });

  const canAdd = canAddCard(form, busy || adding.running);
  return {
    form,
    change,
    dialog,
    canAdd,
    add: () => {
      if (canAdd) void adding.run();
    },
    closeDialog: () => setDialog(closedDialog),
  };
}
