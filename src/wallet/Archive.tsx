/**
 * The archive: the user's archived gift cards in the wallet's form, a carousel of one
 * brand's cards above the other brands' tiles. Cards can be looked at, shown as barcodes,
 * marked as favourites and removed for good; never bought, exchanged or paid for with points.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SingleStackParamList } from '../app/navigation/routes';
import { logEvent } from '../platform/analytics';
import { ERRORS } from '../text/MessageCatalogue';
import { errorDialog, HeadingBanner, LoadingOverlay, loadingDialog, MessageModal } from '../ui';
import { useFocusSteps } from '../ui/hooks';
import { colors, spacing, textStyles } from '../ui/theme';
import { archiveDialogKind, showsNoArchivedCards } from './archiveRules';
import { BrandTiles } from './BrandTiles';
import type { CardActions } from './cardActions';
import { CardCarousel } from './CardCarousel';
import { PayWithGiftCardModal } from './PayWithGiftCardModal';
import { useCardCollection } from './useCardCollection';
import { WALLET_TITLE } from './ViewCards';
import { groupArchivedCards, tileGroups } from './walletModel';
import { goToUpdateCard } from './walletNavigation';
import { fetchArchivedCards } from './walletRequests';

export const ARCHIVE_HEADING = 'Archive';
export const NO_ARCHIVED_CARDS = 'No Gift Cards Are Archived';

export type ArchiveProps = StackScreenProps<SingleStackParamList<'EnterCardInfo'>, 'EnterCardInfo'>;

/**
 * Fills the callbacks that the shared wallet components require but the archive does not offer.
 */
const noop = () => {};

/**
 * The card collection holds the groups, the selection and the dialog; this screen adds the loading
 * and whether the pay window is open. Taps on cards and tiles go back into the collection, whose
 * next state redraws the carousel and the tiles together.
 */
export function Archive({ navigation }: ArchiveProps) {
  const [payVisible, setPayVisible] = useState(false);
  const cards = useCardCollection({
    overlay: false,
    before: () => logEvent('remove_gift_card_from_wallet', { screen: 'archivedCards' }),
    // `load` is declared further down. That works because this arrow reads it only when it is
    // called, after the render has initialised the constant; passing `load` itself here would
    // throw.
    onRemoved: () => void load(),
  });
  // Taken out of `cards` so that `load` depends on these two functions alone and not on the whole
  // object.
  const { showGroups, setDialog, dialog } = cards;

  // Shows the loading dialog, fetches, then replaces that dialog on both ways out, since the
  // overlay stays up for as long as `dialog.loading` is true. A failed request changes only the
  // dialog and leaves the groups as they were. Otherwise the cards are grouped and shown even when
  // `answer.ok` is false, and the dialog kind follows from `ok` and the message. The groups are
  // set before the final dialog because the empty notice is decided from both.
  const load = useCallback(async () => {
    setDialog(loadingDialog());
    const answer = await fetchArchivedCards();
    if (answer.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    const { groups, selection } = groupArchivedCards(answer.cards);
    showGroups(groups, selection);
    setDialog({
      loading: false,
      modalType: archiveDialogKind(answer.ok, answer.message),
      message: answer.message,
    });
  }, [setDialog, showGroups]);

  // Focus comes with the mount and with every return to the screen.
  useFocusSteps(() => void load());

  const actions: CardActions = {
    remove: cards.askToRemove,
    // The card passed in is ignored: the pay window gets the whole selected group.
    pay: () => setPayVisible(true),
    exchange: noop,
    toggleFavorite: (isFavorite, brandId) => void cards.onToggleFavorite(isFavorite, brandId),
    update: (card) => goToUpdateCard(navigation, card, 'elsewhere'),
    buy: noop,
  };

  // `load` is renamed because the function above has that name. With the group's index it forms
  // the carousel's key, so a change of either remounts the carousel at its first page: with
  // `loads` 2, going from the group at index 0 to the one at index 3 turns "2-0" into "2-3".
  // `indexOf` compares by identity, so the selected group has to be the very object held in
  // `groups`.
  const { groups, selection, load: loads } = cards.collection;
  const selected = selection.group;

  // Three cases: the empty notice, the carousel with its tiles, or nothing between heading and
  // dialogs while no group is selected. The message window and the overlay stand outside that
  // choice, so they can appear in each case.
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
            key={`${loads}-${groups.indexOf(selected)}`}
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
            onSelect={cards.select}
            onToggleFavorite={actions.toggleFavorite}
          />
        </View>
      ) : null}
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={WALLET_TITLE}
        confirmationModalTitle={WALLET_TITLE}
        closeModal={cards.closeDialog}
        confirmationModalAction={cards.confirmRemove}
      />
      <LoadingOverlay visible={dialog.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  emptyText: { ...textStyles.large, color: colors.text, textAlign: 'center' },
});
