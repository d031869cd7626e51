/**
 * The card entry form's state and steps: the brand taken from the parameters once, the typed
 * (or scanned) fields, the colour of a manual card, saving it once per press, and "Go to
 * Keepsy", which empties the form and leaves for the wallet once the confirmation has slid
 * away.
 */
import { useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { closedDialog, errorDialog, loadingDialog, ModalType, type DialogState } from '../ui';
import { namedDialog } from '../ui/dialogState';
import { useMounted, useOnceAction, useTimers } from '../ui/hooks';
import {
  addCardRequestBody,
  canSaveCard,
  cardEntryError,
  DEFAULT_CARD_COLOR,
  EMPTY_FORM,
  entryBrand,
  initialForm,
  storedFieldText,
  type CardEntryForm,
  type EntryBrandDetails,
} from './cardEntryModel';
import { addCard } from './cardsRequests';
import { useCardScan } from './useCardScan';

/** Between closing the confirmation and leaving for the wallet, so that it has slid away. */
export const LEAVE_DELAY_MS = 500;

/** The card was added: the confirmation shows. */
export const CARD_SAVED = 'cardSaved';

export function useEnterCardInfo(
  navigation: AppNavigation,
  brandDetails: EntryBrandDetails | undefined,
) {
  // Taken from the parameters passed when the screen was mounted.
  const [brand] = useState(() => entryBrand(brandDetails));
  const [form, setForm] = useState<CardEntryForm>(() => initialForm(brand));
  // The brand name field shows what is typed; the form keeps it without outer blanks.
  const [typedBrandName, setTypedBrandName] = useState(brand.name);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const [color, setColor] = useState(DEFAULT_CARD_COLOR);
  const [pickingColor, setPickingColor] = useState(false);
  const isMounted = useMounted();
  const later = useTimers();

  // One request per press while it runs; a changed form is a new intent.
  const saving = useOnceAction(async (idempotencyKey) => {
    setDialog(loadingDialog(false));
    const body = addCardRequestBody(brand, form, color);
    const invalid = cardEntryError(form);
    if (invalid !== undefined) {
      setDialog(errorDialog(invalid));
      return;
    }
    const outcome = await addCard(body, idempotencyKey);
    if (!isMounted()) return;
    setDialog(outcome.kind === 'ok' ? namedDialog(CARD_SAVED) : errorDialog(outcome.message));
  });

  const setField = (field: keyof CardEntryForm) => (typed: string) => {
    saving.newIntent();
    setForm((current) => ({ ...current, [field]: storedFieldText(typed) }));
  };

  // A scanned code goes in as if typed; a refusal of the camera is told like the form's errors.
  const scan = useCardScan({
    fill: ({ number, pin }) => {
      setField('cardNumber')(number);
      if (pin !== undefined) setField('pin')(pin);
    },
    tell: (message) => setDialog(errorDialog(message)),
  });

  const loading = dialog.modalType === ModalType.Loading || saving.running;
  const canSave = canSaveCard(form, loading);
  // Every press is logged; only the first of those while a save runs sends.
  const save = () => {
    logEvent('save_to_keepsy', { screen: 'add-card' });
    void saving.run();
  };

  return {
    brand,
    form,
    typedBrandName,
    color,
    pickingColor,
    dialog,
    canSave,
    saved: dialog.name === CARD_SAVED,
    setField,
    scan,
    typeBrandName: (typed: string) => {
      setTypedBrandName(typed);
      setField('brandName')(typed);
    },
    save,
    /** Enter in the last field. */
    submit: () => {
      if (canSave) save();
    },
    pickColor: () => setPickingColor(true),
    colorPicked: (picked: string) => {
      saving.newIntent();
      setColor(picked);
      setPickingColor(false);
    },
    closeDialog: () => setDialog(closedDialog),
    goToKeepsy: () => {
      setForm(EMPTY_FORM);
      setTypedBrandName('');
      setDialog(closedDialog);
      later(LEAVE_DELAY_MS, () => {
        navigateTo(navigation.getParent?.() ?? navigation, 'Home');
      });
    },
  };
}
