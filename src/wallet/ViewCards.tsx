/**
 * The wallet screen: one brand's cards in the carousel (the points card at first), the other
 * brands as tiles below, the first-run dialogs, received gifts, and the dialogs the card
 * actions open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavigationLike } from '../app/navigation/navigateTo';
import { MainHeader } from '../app/headers/HeaderBars';
import { ExchangeModal } from '../buy/ExchangeModal';
import {
  _storeSendFreeGiftValue,
  _storeSentFreeInitialGiftValue,
  getSentFreeGiftInitial,
  getStripeCustomerIDFromStorage,
  getUserHasSeenThanksForDownloadingModal,
  NO,
  saveUserKeepsyDetails,
  setUserHasSeenThanksForDownloadingModal,
} from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import {
  AddFirstCreditCardModal,
  AppColors,
  closedDialog,
  confirmationDialog,
  errorDialog,
  LoadingOverlay,
  loadingDialog,
  MessageModal,
  type DialogState,
} from '../ui';
import { BrandTiles } from './BrandTiles';
import type { CardActions } from './cardActions';
import { CardCarousel } from './CardCarousel';
import { FirstRunOverlay } from './FirstRunOverlay';
import { FreeGiftThanksDialog } from './FreeGiftThanksDialog';
import { PayWithGiftCardModal } from './PayWithGiftCardModal';
import { ReceivedGiftsModal } from './ReceivedGiftsModal';
import type { ServiceGift } from './receivedGifts';
import { useTimers } from './useTimers';
import type { BrandGroup, WalletCard } from './walletCard';
import {
  applyFavoriteToggle,
  EMPTY_SELECTION,
  groupWalletCards,
  selectGroup,
  tileGroups,
  type CarouselSelection,
} from './walletModel';
import { goToBuyCardInfo, goToBuyTab, goToUpdateCard } from './walletNavigation';
import { goToBuyKP, goToViewCreditCard } from '../app/navigation/destinations';
import {
  fetchWaitingGifts,
  fetchWalletCards,
  hasUsedFreeGift,
  pushProfileTags,
  removeCard,
  toggleFavorite,
} from './walletRequests';

export const WALLET_TITLE = 'Keepsy';
export const THANKS_HEADING = 'THANKS FOR DOWNLOADING!';
export const THANKS_TEXT = 'Get started by adding a gift card to your keepsy.';
export const FREE_GIFT_HEADINGS = ['SEND A $5 GIFT CARD', 'GET A $5 GIFT CARD'] as const;
export const FREE_GIFT_TEXT =
  'You can now send a gift card from over 250+ brands. To celebrate our new feature, we’re giving you 50 FREE KP Points to send to a friend. Plus, receive 50 FREE KP Points for yourself.';
export const REMOVE_CARD_QUESTION = 'Do you want to remove this gift card from your keepsy?';

/** Milliseconds: the closing dialog slides away before the next step. */
const DIALOG_CLOSE_MS = 500;
const GIFTS_CHECK_AFTER_MOUNT_MS = 1000;
const FOLLOW_UP_AFTER_MOUNT_MS = 500;

interface WalletView {
  groups: BrandGroup[];
  selection: CarouselSelection;
  /** Counts the loads: each one draws the carousel afresh, every card front first. */
  load: number;
}

interface NavigationWithFocus extends NavigationLike {
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ViewCardsProps {
  navigation: NavigationWithFocus;
}

export function ViewCards({ navigation }: ViewCardsProps) {
  const insets = useSafeAreaInsets();
  const later = useTimers();
  const [wallet, setWallet] = useState<WalletView>({
    groups: [],
    selection: EMPTY_SELECTION,
    load: 0,
  });
  const [pointsBalance, setPointsBalance] = useState(0);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const [stripeCustomerId, setStripeCustomerId] = useState('');
  const pendingCardId = useRef('');
  const [noCreditCardVisible, setNoCreditCardVisible] = useState(false);
  const [exchange, setExchange] = useState<{ visible: boolean; card: Partial<WalletCard> }>({
    visible: false,
    card: {},
  });
  const [payVisible, setPayVisible] = useState(false);
  const [profileArrived, setProfileArrived] = useState(false);
  const [firstRun, setFirstRun] = useState(false);
  const [thanksVisible, setThanksVisible] = useState(false);
  const [freeGiftAvailable, setFreeGiftAvailable] = useState(false);
  const [freeGiftThanksVisible, setFreeGiftThanksVisible] = useState(false);
  const [received, setReceived] = useState<{
    arrived: boolean;
    userID: unknown;
    gifts: ServiceGift[];
  }>({ arrived: false, userID: '', gifts: [] });

  const loadWallet = useCallback(async () => {
    setDialog(loadingDialog());
    const answer = await fetchWalletCards();
    if (answer.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    const grouping = groupWalletCards(answer.cards);
    if (grouping.pointsCard) {
      saveUserKeepsyDetails(grouping.pointsCard.id, grouping.pointsCard.balance).catch(
        () => undefined,
      );
    }
    setWallet((current) => ({
      groups: grouping.groups,
      selection: grouping.selection,
      load: current.load + 1,
    }));
    setDialog(answer.ok ? closedDialog : errorDialog(answer.message));
    setPointsBalance(grouping.pointsBalance);
  }, []);

  const checkFreeGift = useCallback(async () => {
    const used = await hasUsedFreeGift();
    if (used === null) return;
    setFreeGiftAvailable(!used);
    _storeSendFreeGiftValue(used ? 'false' : 'true').catch(() => undefined);
  }, []);

  const readStripeCustomerId = useCallback(async () => {
    try {
      setStripeCustomerId((await getStripeCustomerIDFromStorage()) ?? '');
    } catch {
      setDialog(errorDialog(ERRORS.FAILED_TO_ACCESS_STORAGE));
    }
  }, []);

  const readFirstRun = useCallback(async () => {
    let seen: string | null = null;
    let failed = false;
    try {
      seen = await getUserHasSeenThanksForDownloadingModal();
    } catch {
      failed = true;
    }
    const isFirstRun = !failed && (seen ?? NO) === NO;
    setFirstRun(isFirstRun);
    setThanksVisible(isFirstRun);
  }, []);

  const profileStep = useCallback(async () => {
    const outcome = await pushProfileTags(() => setProfileArrived(true));
    if (outcome === 'failed') setDialog(errorDialog(ERRORS.NETWORK));
  }, []);

  const checkReceivedGifts = useCallback(async () => {
    const waiting = await fetchWaitingGifts().catch(() => null);
    if (!waiting) return;
    setReceived((current) => ({ ...current, userID: waiting.userID, gifts: waiting.gifts }));
    later(DIALOG_CLOSE_MS, () => setReceived((current) => ({ ...current, arrived: true })));
  }, [later]);

  const checkFollowUp = useCallback(async () => {
    let value: string | null;
    try {
      value = await getSentFreeGiftInitial();
    } catch {
      return;
    }
    if (value === 'true') later(DIALOG_CLOSE_MS, () => setFreeGiftThanksVisible(true));
  }, [later]);

  useEffect(() => {
    // The mount steps start the screen's requests; their answers set the state.
    /* eslint-disable react-hooks/set-state-in-effect */
    void checkFreeGift();
    void loadWallet();
    void readStripeCustomerId();
    void readFirstRun();
    void profileStep();
    later(GIFTS_CHECK_AFTER_MOUNT_MS, () => void checkReceivedGifts());
    later(FOLLOW_UP_AFTER_MOUNT_MS, () => void checkFollowUp());
    /* eslint-enable react-hooks/set-state-in-effect */
    // The focus that comes with the mount is covered by the steps above.
    let mountFocusPending = true;
    const stopMountFocus = setTimeout(() => {
      mountFocusPending = false;
    }, 0);
    const unsubscribe = navigation.addListener('focus', () => {
      if (mountFocusPending) {
        mountFocusPending = false;
        return;
      }
      void profileStep();
      void loadWallet();
      void readStripeCustomerId();
      void checkFreeGift();
      void checkReceivedGifts();
      void checkFollowUp();
    });
    return () => {
      clearTimeout(stopMountFocus);
      unsubscribe();
    };
    // Runs once per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reset = useCallback(() => {
    void loadWallet();
    later(DIALOG_CLOSE_MS, () => {
      setDialog(closedDialog);
      pendingCardId.current = '';
      setNoCreditCardVisible(false);
      setPayVisible(false);
      setExchange({ visible: false, card: {} });
    });
  }, [later, loadWallet]);

  const onToggleFavorite = useCallback(async (isFavorite: boolean, brandId: string) => {
    const outcome = await toggleFavorite(isFavorite, brandId);
    if (outcome.kind === 'ok') {
      setWallet((current) => ({
        ...current,
        ...applyFavoriteToggle(current.groups, current.selection, isFavorite, brandId),
      }));
    } else if (outcome.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
    } else {
      setWallet((current) => ({ ...current, groups: [...current.groups] }));
    }
  }, []);

  const onRemoveConfirmed = async () => {
    setDialog(loadingDialog());
    const outcome = await removeCard(pendingCardId.current);
    if (outcome.kind === 'ok') later(DIALOG_CLOSE_MS, () => void loadWallet());
    else setDialog(errorDialog(outcome.kind === 'refused' ? outcome.message : ERRORS.NETWORK));
  };

  const actions: CardActions = {
    remove: (cardId) => {
      pendingCardId.current = cardId;
      setDialog(confirmationDialog(REMOVE_CARD_QUESTION));
    },
    pay: () => setPayVisible(true),
    exchange: (card) => {
      if (stripeCustomerId === '') setNoCreditCardVisible(true);
      else setExchange({ visible: true, card });
    },
    toggleFavorite: (isFavorite, brandId) => void onToggleFavorite(isFavorite, brandId),
    update: (card) => goToUpdateCard(navigation, card),
    buy: (brandDetails) => goToBuyCardInfo(navigation, brandDetails),
  };

  const closeThanks = () => {
    setThanksVisible(false);
    setUserHasSeenThanksForDownloadingModal().catch(() => undefined);
  };
  const closeFreeGiftThanks = () => {
    setFreeGiftThanksVisible(false);
    _storeSentFreeInitialGiftValue('false').catch(() => undefined);
  };
  const closeReceivedGifts = () => {
    setReceived((current) => ({ ...current, arrived: false }));
    later(DIALOG_CLOSE_MS, () => void loadWallet());
  };

  const { groups, selection } = wallet;
  const selected = selection.group;
  const freeGiftVisible = freeGiftAvailable && firstRun && !thanksVisible;
  const receivedVisible = received.arrived && !freeGiftThanksVisible && !firstRun;

  return (
    <View style={styles.screen} testID="view-cards">
      <View style={[styles.statusStrip, { height: insets.top }]} />
      {profileArrived ? <MainHeader /> : null}
      {selected ? (
        <View style={styles.body}>
          <CardCarousel
            key={`${wallet.load}-${groups.indexOf(selected)}`}
            group={selected}
            actions={actions}
            onBuyPoints={() => goToBuyKP(navigation)}
            onUsePoints={() => goToBuyTab(navigation)}
          />
          <BrandTiles
            tiles={tileGroups(groups, selection)}
            groupCount={groups.length}
            keyPrefix="Home"
            onSelect={(group) =>
              setWallet((current) => ({ ...current, selection: selectGroup(group) }))
            }
            onToggleFavorite={(isFavorite, brandId) => void onToggleFavorite(isFavorite, brandId)}
          />
          <PayWithGiftCardModal
            visible={payVisible}
            group={selected}
            closeModal={reset}
            updateCard={(card) => goToUpdateCard(navigation, card)}
          />
          <ExchangeModal
            navigation={navigation}
            visible={exchange.visible}
            cardInfo={exchange.card}
            userKpPoints={pointsBalance}
            closeModal={reset}
          />
          <ReceivedGiftsModal
            visible={receivedVisible}
            giftsList={received.gifts}
            userID={received.userID}
            closeModal={closeReceivedGifts}
          />
          <FirstRunOverlay
            visible={thanksVisible}
            headings={[THANKS_HEADING]}
            text={THANKS_TEXT}
            ringedTab="Add"
            onPress={closeThanks}
            testID="first-run-thanks"
          />
          <FirstRunOverlay
            visible={freeGiftVisible}
            headings={FREE_GIFT_HEADINGS}
            text={FREE_GIFT_TEXT}
            ringedTab="Send"
            onPress={() => setFirstRun(false)}
            testID="first-run-free-gift"
          />
          <FreeGiftThanksDialog visible={freeGiftThanksVisible} closeModal={closeFreeGiftThanks} />
          <LoadingOverlay visible={dialog.loading} />
        </View>
      ) : null}
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={WALLET_TITLE}
        confirmationModalTitle={WALLET_TITLE}
        closeModal={reset}
        confirmationModalAction={() => void onRemoveConfirmed()}
        navigation={navigation}
      />
      <AddFirstCreditCardModal
        visible={noCreditCardVisible}
        goBackToHome={reset}
        addCreditCardToWallet={() => {
          reset();
          goToViewCreditCard(navigation);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.LIGHTBLUE },
  statusStrip: { backgroundColor: AppColors.BLUE },
  body: { flex: 1 },
});
