/**
 * What the wallet and the archive share: the brand groups on screen and the one in the
 * carousel, the screen's dialog, the favourite toggle, and the removal of a card after its
 * confirmation. A removal runs once: a second "Yes" while it runs sends nothing, and a retry of
 * the same removal carries the same idempotency key.
 */
import { useCallback, useRef, useState } from 'react';

import { ERRORS } from '../text/MessageCatalogue';
import {
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  type DialogState,
} from '../ui/dialogState';
import { useOnceAction } from '../ui/hooks';
import type { BrandGroup } from './walletCard';
import {
  applyFavoriteToggle,
  EMPTY_SELECTION,
  selectGroup,
  type CarouselSelection,
} from './walletModel';
import { removeCard, toggleFavorite } from './walletRequests';

export const REMOVE_CARD_QUESTION = 'Do you want to remove this gift card from your keepsy?';

export interface CardCollection {
  /** Null until the first answer. */
  groups: BrandGroup[] | null;
  selection: CarouselSelection;
  /** Counts the loads: each one draws the carousel afresh, every card front first. */
  load: number;
}

export interface RemovalOptions {
  /** Whether the removal covers the screen with the loading overlay while it runs. */
  overlay: boolean;
  /** Runs before the request (the archive logs its event here). */
  before?: () => void;
  /** Runs after a removal the service accepted. */
  onRemoved: () => void;
}

export function useCardCollection(removal: RemovalOptions) {
  const [collection, setCollection] = useState<CardCollection>({
    groups: null,
    selection: EMPTY_SELECTION,
    load: 0,
  });
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const pendingCardId = useRef('');

  /** Shows the groups of a new answer. */
  const showGroups = useCallback((groups: BrandGroup[], selection: CarouselSelection) => {
    setCollection((current) => ({ groups, selection, load: current.load + 1 }));
  }, []);

  const select = useCallback((group: BrandGroup) => {
    setCollection((current) => ({ ...current, selection: selectGroup(group) }));
  }, []);

  /** `isFavorite` is the brand's state now. A refusal redraws the stars as they were and says why. */
  const onToggleFavorite = useCallback(async (isFavorite: boolean, brandId: string) => {
    const outcome = await toggleFavorite(isFavorite, brandId);
    if (outcome.kind === 'ok') {
      setCollection((current) =>
        current.groups
          ? {
              ...current,
              ...applyFavoriteToggle(current.groups, current.selection, isFavorite, brandId),
            }
          : current,
      );
    } else if (outcome.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
    } else {
      setCollection((current) =>
        current.groups ? { ...current, groups: [...current.groups] } : current,
      );
      setDialog(errorDialog(outcome.message));
    }
  }, []);

  const remove = useOnceAction(async (idempotencyKey: string) => {
    removal.before?.();
    setDialog(loadingDialog(removal.overlay));
    const outcome = await removeCard(pendingCardId.current, idempotencyKey);
    if (outcome.kind === 'ok') removal.onRemoved();
    else setDialog(errorDialog(outcome.kind === 'refused' ? outcome.message : ERRORS.NETWORK));
  });

  /** Opens the confirmation for one card: a new intent with a key of its own. */
  const askToRemove = useCallback(
    (cardId: string) => {
      pendingCardId.current = cardId;
      remove.newIntent();
      setDialog(confirmationDialog(REMOVE_CARD_QUESTION));
    },
    [remove],
  );

  /** Closes the dialog and forgets the card it asked about. */
  const closeDialog = useCallback(() => {
    setDialog(closedDialog);
    pendingCardId.current = '';
  }, []);

  return {
    collection,
    showGroups,
    select,
    dialog,
    setDialog,
    onToggleFavorite,
    askToRemove,
    confirmRemove: () => void remove.run(),
    closeDialog,
  };
}
