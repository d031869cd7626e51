/**
 * The card update form's state and steps: the card taken from the parameters (another card
 * in them replaces it), the picture or colour it is drawn with, the new balance, copying the
 * number and PIN, and saving once with one idempotency key per press.
 */
import { useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { UPDATE_GIFT_CARD as TEXTS } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, type DialogState } from '../ui';
import { namedDialog } from '../ui/dialogState';
import { useMounted, useOnceAction } from '../ui/hooks';
import type { WalletCard } from '../wallet/walletCard';
import { isValidAmount } from './cardEntryModel';
import { updateCard } from './cardsRequests';
import {
  cardFill,
  colorPickerStart,
  isSupportedCard,
  pictureInitiallyUsable,
  updatableCard,
  updateCardRequestBody,
  type UpdatableCard,
} from './updateCardModel';

/** The balance was updated: the confirmation shows. */
export const CARD_UPDATED = 'cardUpdated';

interface CardState {
  card: UpdatableCard;
  supported: boolean;
  color: string;
  pictureUsable: boolean;
}

function cardState(details: Partial<WalletCard> | undefined): CardState {
  const card = updatableCard(details);
  return {
    card,
    supported: isSupportedCard(card),
    color: card.color,
    pictureUsable: pictureInitiallyUsable(card.brandLogoImageURL),
  };
}

function copy(text: string) {
  const { clipboard, crashReporter } = platform();
  clipboard.setString(text).catch((error: unknown) => crashReporter.recordError(error));
}

export function useUpdateCard(navigation: AppNavigation, details: Partial<WalletCard> | undefined) {
  const [state, setState] = useState(() => cardState(details));
  // Another card in the parameter: its fields replace the old card's (during render).
  if (updatableCard(details).ID !== state.card.ID) setState(cardState(details));
  const [newBalance, setNewBalance] = useState('');
  const [pickingColor, setPickingColor] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const { card, supported, color } = state;
  const isMounted = useMounted();

  // One update at a time, with one idempotency key: while it runs (retries included) "Save"
  // is busy and takes no press.
  const saving = useOnceAction(async (idempotencyKey: string, body: Record<string, unknown>) => {
    const outcome = await updateCard(body, idempotencyKey);
    if (isMounted()) {
      setDialog(outcome.kind === 'ok' ? namedDialog(CARD_UPDATED) : errorDialog(outcome.message));
    }
  });

  const save = () => {
    if (saving.running) return;
    logEvent('save_updated_card', { screen: 'updateCard' });
    const balance = newBalance.trim();
    if (!isValidAmount(balance)) {
      setNewBalance('');
      setDialog(errorDialog(TEXTS.PLEASE_ENTER_VALID_BALANCE));
      return;
    }
    saving.newIntent();
    void saving.run(updateCardRequestBody(card, balance, color, supported));
  };

  return {
    card,
    supported,
    fill: cardFill(card.brandLogoImageURL, state.pictureUsable, color),
    colorPickerStart: colorPickerStart(color),
    newBalance,
    pickingColor,
    dialog,
    updated: dialog.name === CARD_UPDATED,
    canSave: newBalance !== '' && !saving.running,
    setNewBalance,
    save,
    /** Enter in the balance field. */
    submit: () => {
      if (newBalance !== '') save();
    },
    pictureFailed: () => setState((current) => ({ ...current, pictureUsable: false })),
    copyNumber: () => copy(card.number),
    copyPin: () => copy(card.pin),
    pickColor: () => setPickingColor(true),
    colorPicked: (picked: string) => {
      setState((current) => ({ ...current, color: picked }));
      setPickingColor(false);
    },
    closeDialog: () => setDialog(closedDialog),
    goToKeepsy: () => {
      setDialog(closedDialog);
      navigateTo(navigation, 'ViewCards');
    },
  };
}
