/**
 * The wallet screen's state and steps: the mount steps (free gift, cards, payment customer,
 * first run, profile, then received gifts and the free-gift follow-up a little later), the
 * same steps without delays at each return to the screen, and the card actions' dialogs.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { goToBuyKP, goToFreeGift, goToViewCreditCard } from '../app/navigation/destinations';
import type { AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import {
  _storeSendFreeGiftValue,
  _storeSentFreeInitialGiftValue,
  getSentFreeGiftInitial,
  getStripeCustomerIDFromStorage,
  getUserHasSeenThanksForDownloadingModal,
  getKeptWallet,
  NO,
  saveUserKeepsyDetails,
  setUserHasSeenThanksForDownloadingModal,
  storeKeptWallet,
} from '../storage/LocalStore';
import { ERRORS, KEPT_WALLET } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, loadingDialog } from '../ui/dialogState';
import { useFocusSteps, useLatest, useTimers } from '../ui/hooks';
import { ModalType } from '../ui/ModalType';
import type { CardActions } from './cardActions';
import type { ServiceGift } from './receivedGifts';
import { useCardCollection } from './useCardCollection';
import type { WalletCard } from './walletCard';
import { keptWalletLine } from './keptWalletModel';
import { groupWalletCards, tileGroups, type ServiceCard } from './walletModel';
import { goToBuyCardInfo, goToBuyTab, goToUpdateCard } from './walletNavigation';
import {
  fetchWaitingGifts,
  fetchWalletCards,
  hasUsedFreeGift,
  pushProfileTags,
} from './walletRequests';

/** Milliseconds: the closing dialog slides away before the next step. */
const DIALOG_CLOSE_MS = 500;
const GIFTS_CHECK_AFTER_MOUNT_MS = 1000;
const FOLLOW_UP_AFTER_MOUNT_MS = 500;
/** A wallet answer slower than this (a connection that hangs) draws the kept wallet meanwhile. */
export const KEPT_WALLET_WAIT_MS = 3000;

/**
 * `gifts` and `userID` are filled first and `arrived` turns true a moment later; closing the
 * dialog resets `arrived` alone.
 */
interface ReceivedGifts {
  arrived: boolean;
  userID: unknown;
  gifts: ServiceGift[];
}

export function useWalletScreen(navigation: AppNavigation) {
  const later = useTimers();
  const focused = useIsFocused();
  const [pointsBalance, setPointsBalance] = useState(0);
  const [stripeCustomerId, setStripeCustomerId] = useState('');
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
  const [received, setReceived] = useState<ReceivedGifts>({
    arrived: false,
    userID: '',
    gifts: [],
  });

  const cards = useCardCollection({
    overlay: true,
    onRemoved: () => later(DIALOG_CLOSE_MS, () => void loadWallet()),
  });
  const { showGroups, setDialog } = cards;

  // The kept wallet: drawn when a load fails for want of a connection, until one succeeds.
  // Its line (its age, said when it is drawn); null while the service answers.
  const [keptLine, setKeptLine] = useState<string | null>(null);
  const loads = useRef(0);
  const lastLiveLoad = useRef(0);
  const groupsDrawn = useLatest(cards.collection.groups !== null);
  const payShown = useLatest(payVisible);

  const showKept = useCallback(
    async (load: number) => {
      let kept: Awaited<ReturnType<typeof getKeptWallet>> = null;
      try {
        kept = await getKeptWallet();
      } catch {
        return;
      }
      // Nothing kept, or the service answered a load since this one started.
      if (!kept || lastLiveLoad.current >= load) return;
      if (!groupsDrawn.current) {
        const grouping = groupWalletCards(kept.cards as ServiceCard[]);
        showGroups(grouping.groups, grouping.selection);
        setPointsBalance(grouping.pointsBalance);
      }
      setKeptLine(keptWalletLine(kept.savedAt, Date.now()));
      // The cards can be used while the retries go on behind them.
      setDialog((current) => (current.modalType === ModalType.Loading ? closedDialog : current));
    },
    [groupsDrawn, setDialog, showGroups],
  );

  const loadWallet = useCallback(async () => {
    loads.current += 1;
    const load = loads.current;
    setDialog(loadingDialog());
    // Drawn early while this load is still under way: told of its first failure, told by the
    // device that there is no network, or waiting longer than a till can.
    let settled = false;
    const drawKept = () => {
      if (!settled) void showKept(load);
    };
    later(KEPT_WALLET_WAIT_MS, drawKept);
    platform()
      .connectivity.reportsOffline()
      .then(
        (offline) => offline && drawKept(),
        () => undefined,
      );
    const answer = await fetchWalletCards(drawKept);
    settled = true;
    if (answer.kind === 'failed') {
      if (answer.unreachable) await showKept(load);
      // Over the barcode at the till the line under the cards says it already.
      if (!payShown.current) setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    lastLiveLoad.current = Math.max(lastLiveLoad.current, load);
    setKeptLine(null);
    if (answer.ok) {
      storeKeptWallet({ savedAt: Date.now(), cards: answer.cards }).catch(() => undefined);
    }
    const grouping = groupWalletCards(answer.cards);
    if (grouping.pointsCard) {
      saveUserKeepsyDetails(grouping.pointsCard.id, grouping.pointsCard.balance).catch(
        () => undefined,
      );
    }
    showGroups(grouping.groups, grouping.selection);
    setDialog(answer.ok ? closedDialog : errorDialog(answer.message));
    setPointsBalance(grouping.pointsBalance);
  }, [later, payShown, setDialog, showGroups, showKept]);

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
  }, [setDialog]);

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
    if (outcome === 'failed' && !payShown.current) setDialog(errorDialog(ERRORS.NETWORK));
  }, [payShown, setDialog]);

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

  useFocusSteps(
    () => {
      void checkFreeGift();
      void loadWallet();
      void readStripeCustomerId();
      void readFirstRun();
      void profileStep();
      later(GIFTS_CHECK_AFTER_MOUNT_MS, () => void checkReceivedGifts());
      later(FOLLOW_UP_AFTER_MOUNT_MS, () => void checkFollowUp());
    },
    () => {
      void profileStep();
      void loadWallet();
      void readStripeCustomerId();
      void checkFreeGift();
      void checkReceivedGifts();
      void checkFollowUp();
    },
  );

  /** Closes whatever dialog is up and reloads the wallet. */
  const reset = () => {
    void loadWallet();
    later(DIALOG_CLOSE_MS, () => {
      cards.closeDialog();
      setNoCreditCardVisible(false);
      setPayVisible(false);
      setExchange({ visible: false, card: {} });
    });
  };

  /** While the kept wallet shows, what needs the service says so instead of trying. */
  const offline = keptLine !== null;
  const needsService = () => setDialog(errorDialog(KEPT_WALLET.NEEDS_SERVICE));
  const online =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) =>
      offline ? needsService() : action(...args);

  const actions: CardActions = {
    remove: online(cards.askToRemove),
    pay: () => setPayVisible(true),
    exchange: online((card) => {
      if (stripeCustomerId === '') setNoCreditCardVisible(true);
      else setExchange({ visible: true, card });
    }),
    toggleFavorite: online(
      (isFavorite: boolean, brandId: string) => void cards.onToggleFavorite(isFavorite, brandId),
    ),
    update: online((card) => goToUpdateCard(navigation, card)),
    buy: online((brandDetails) => goToBuyCardInfo(navigation, brandDetails)),
  };

  const { groups, selection, load } = cards.collection;
  const shownGroups = groups ?? [];
  const selected = selection.group;

  return {
    selected,
    carouselKey: `${load}-${selected ? shownGroups.indexOf(selected) : -1}`,
    tiles: tileGroups(shownGroups, selection),
    groupCount: shownGroups.length,
    selectGroup: cards.select,
    toggleFavorite: actions.toggleFavorite,
    actions,
    pointsBalance,
    profileArrived,
    dialog: cards.dialog,
    // A load also runs while another tab is in front (500 ms after the received gifts close);
    // its layer, a modal above every screen, would take the press meant for that tab.
    loadingVisible: cards.dialog.loading && focused,
    confirmRemove: cards.confirmRemove,
    reset,
    /** The kept wallet's line: how old it is and that the service cannot be reached. */
    keptLine,
    buyPoints: online(() => goToBuyKP(navigation, { fromSend: false })),
    usePoints: online(() => goToBuyTab(navigation)),
    // From the barcode dialog, which closes first (its reset clears the dialog after 500 ms).
    updateCard: (card: WalletCard) =>
      offline ? later(DIALOG_CLOSE_MS, needsService) : goToUpdateCard(navigation, card),
    payVisible,
    exchange,
    noCreditCardVisible,
    addCreditCard: () => {
      reset();
      goToViewCreditCard(navigation, { fromSend: false });
    },
    // The gifts and the follow-up come on timers: they wait while the wallet is not in front.
    received: {
      ...received,
      visible: received.arrived && !freeGiftThanksVisible && !firstRun && focused,
    },
    closeReceivedGifts: () => {
      setReceived((current) => ({ ...current, arrived: false }));
      later(DIALOG_CLOSE_MS, () => void loadWallet());
    },
    thanksVisible,
    closeThanks: () => {
      setThanksVisible(false);
      setUserHasSeenThanksForDownloadingModal().catch(() => undefined);
    },
    freeGiftVisible: freeGiftAvailable && firstRun && !thanksVisible,
    closeFreeGift: () => setFirstRun(false),
    /** "SEND A $5 GIFT CARD": the free gift's recipient screen, in the Send tab. */
    sendFreeGift: () => {
      setFirstRun(false);
      goToFreeGift(navigation);
    },
    freeGiftThanksVisible: freeGiftThanksVisible && focused,
    closeFreeGiftThanks: () => {
      setFreeGiftThanksVisible(false);
      _storeSentFreeInitialGiftValue('false').catch(() => undefined);
    },
  };
}
