/**
 * The received gifts' pages: built afresh each time the dialog is shown or hidden, one claim
 * per page (a second press while it runs sends nothing), the page gone when its claim
 * completes, and the dialog asked to close once the last claimed page is gone.
 */
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import {
  receivedGiftPages,
  withoutPage,
  type ReceivedGift,
  type ServiceGift,
} from './receivedGifts';
import { claimGift } from './walletRequests';

export interface ReceivedGiftsInputs {
  visible: boolean;
  giftsList: readonly ServiceGift[];
  userID: unknown;
  closeModal: () => void;
  /** The width of one page. */
  width: number;
}

export function useReceivedGifts({
  visible,
  giftsList,
  userID,
  closeModal,
  width,
}: ReceivedGiftsInputs) {
  const [pages, setPages] = useState<ReceivedGift[]>([]);
  const [index, setIndex] = useState(0);
  const [shownFor, setShownFor] = useState<boolean | null>(null);
  const scroller = useRef<ScrollView>(null);
  const claimsDone = useRef(0);
  const claiming = useRef(new Set<ReceivedGift['id']>());

  if (shownFor !== visible) {
    setShownFor(visible);
    setPages(receivedGiftPages(giftsList));
    setIndex(0);
  }

  useEffect(() => {
    if (visible && claimsDone.current > 0 && pages.length === 0) {
      claimsDone.current = 0;
      closeModal();
    }
  }, [visible, pages, closeModal]);

  const claim = (gift: ReceivedGift) => {
    if (claiming.current.has(gift.id)) return;
    claiming.current.add(gift.id);
    void claimGift(userID, gift).then(() => {
      claiming.current.delete(gift.id);
      claimsDone.current += 1;
      setPages((current) => withoutPage(current, gift.id));
    });
  };

  return {
    pages,
    shownIndex: Math.min(index, Math.max(pages.length - 1, 0)),
    scroller,
    claim,
    settle(event: NativeSyntheticEvent<NativeScrollEvent>) {
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      if (page >= 0 && page < pages.length) setIndex(page);
    },
    goTo(page: number) {
      setIndex(page);
      scroller.current?.scrollTo({ x: page * width, animated: true });
    },
  };
}
