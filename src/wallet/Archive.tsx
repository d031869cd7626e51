/**
 * The archive: the user's archived gift cards in the wallet's form, a carousel of one
 * brand's cards above the other brands' tiles. Cards can be looked at, shown as barcodes,
 * marked as favourites and removed for good; never bought, exchanged or paid for with points.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NavigationLike } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { ERRORS } from '../text/MessageCatalogue';
import {
  AppColors,
  closedDialog,
  confirmationDialog,
  errorDialog,
  HeadingBanner,
  LoadingOverlay,
  loadingDialog,
  MessageModal,
  type DialogState,
} from '../ui';
import { archiveDialogKind, showsNoArchivedCards } from './archiveRules';
import { BrandTiles } from './BrandTiles';
import type { CardActions } from './cardActions';
import { CardCarousel } from './CardCarousel';
import { PayWithGiftCardModal } from './PayWithGiftCardModal';
import { REMOVE_CARD_QUESTION, WALLET_TITLE } from './ViewCards';
import type { BrandGroup } from './walletCard';
import {
  applyFavoriteToggle,
  EMPTY_SELECTION,
  groupArchivedCards,
  selectGroup,
  tileGroups,
  type CarouselSelection,
} from './walletModel';
import { goToUpdateCard } from './walletNavigation';
import { fetchArchivedCards, removeCard, toggleFavorite } from './walletRequests';

export const ARCHIVE_HEADING = 'Archive';
export const NO_ARCHIVED_CARDS = 'No Gift Cards Are Archived';

interface ArchiveView {
  /** Null until the first answer. */
  groups: BrandGroup[] | null;
  selection: CarouselSelection;
  load: number;
}

interface NavigationWithFocus extends NavigationLike {
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ArchiveProps {
  navigation: NavigationWithFocus;
}

const noop = () => {};

export function Archive({ navigation }: ArchiveProps) {
  const [archive, setArchive] = useState<ArchiveView>({
    groups: null,
    selection: EMPTY_SELECTION,
    load: 0,
  });
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const pendingCardId = useRef('');
  const [payVisible, setPayVisible] = useState(false);

  const load = useCallback(async () => {
    setDialog(loadingDialog());
    const answer = await fetchArchivedCards();
    if (answer.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    const { groups, selection } = groupArchivedCards(answer.cards);
    setArchive((current) => ({ groups, selection, load: current.load + 1 }));
    setDialog({
      loading: false,
      modalType: archiveDialogKind(answer.ok, answer.message),
      message: answer.message,
    });
  }, []);

  useEffect(() => {
    // Focus comes with the mount and with every return to the screen.
    const unsubscribe = navigation.addListener('focus', () => void load());
    return unsubscribe;
  }, [navigation, load]);

  const onToggleFavorite = async (isFavorite: boolean, brandId: string) => {
    const outcome = await toggleFavorite(isFavorite, brandId);
    if (outcome.kind === 'ok') {
      setArchive((current) =>
        current.groups
          ? {
              ...current,
              ...applyFavoriteToggle(current.groups, current.selection, isFavorite, brandId),
            }
          : current,
      );
    } else if (outcome.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
    }
  };

  const onRemoveConfirmed = async () => {
    logEvent('remove_gift_card_from_wallet', { screen: 'archivedCards' });
    setDialog(loadingDialog(false));
    const outcome = await removeCard(pendingCardId.current);
    if (outcome.kind === 'ok') void load();
    else setDialog(errorDialog(outcome.kind === 'refused' ? outcome.message : ERRORS.NETWORK));
  };

  const closeDialog = () => {
    setDialog(closedDialog);
    pendingCardId.current = '';
  };

  const actions: CardActions = {
    remove: (cardId) => {
      pendingCardId.current = cardId;
      setDialog(confirmationDialog(REMOVE_CARD_QUESTION));
    },
    pay: () => setPayVisible(true),
    exchange: noop,
    toggleFavorite: (isFavorite, brandId) => void onToggleFavorite(isFavorite, brandId),
    update: (card) => goToUpdateCard(navigation, card, 'elsewhere'),
    buy: noop,
  };

  const { groups, selection } = archive;
  const selected = selection.group;

  return (
    <View style={styles.screen} testID="archive">
      <HeadingBanner heading={ARCHIVE_HEADING} />
      {showsNoArchivedCards(dialog.modalType, groups) ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="archive-empty">
            {NO_ARCHIVED_CARDS}
          </Text>
        </View>
      ) : selected && groups ? (
        <View style={styles.body}>
          <CardCarousel
            key={`${archive.load}-${groups.indexOf(selected)}`}
            group={selected}
            actions={actions}
            onBuyPoints={noop}
            onUsePoints={noop}
          />
          <PayWithGiftCardModal
            visible={payVisible}
            group={selected}
            closeModal={() => setPayVisible(false)}
            updateCard={(card) => goToUpdateCard(navigation, card, 'elsewhere')}
          />
          <BrandTiles
            tiles={tileGroups(groups, selection)}
            groupCount={groups.length}
            keyPrefix="Archive"
            onSelect={(group) =>
              setArchive((current) => ({ ...current, selection: selectGroup(group) }))
            }
            onToggleFavorite={(isFavorite, brandId) => void onToggleFavorite(isFavorite, brandId)}
          />
        </View>
      ) : null}
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={WALLET_TITLE}
        confirmationModalTitle={WALLET_TITLE}
        closeModal={closeDialog}
        confirmationModalAction={() => void onRemoveConfirmed()}
        navigation={navigation}
      />
      <LoadingOverlay visible={dialog.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: AppColors.NAVY, fontSize: 18, textAlign: 'center' },
});
