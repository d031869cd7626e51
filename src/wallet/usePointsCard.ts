/**
 * The points card's steps: the referral code read from the stored user, the share of the
 * referral text, and the controls of each face (a control on the turned-away face turns the
 * card over instead).
 */
import { useState } from 'react';

import { readUserRecord } from '../account/userRecord';
import { appConfig } from '../config';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { _getUserDataFromStorage } from '../storage/LocalStore';
import { useMounted, useMountSteps } from '../ui/hooks';
import { pointsCardStep, type PointsCardControl } from './faceControls';
import { referralText, SHARE_FAILED_TEXT } from './referral';
import { useCardFlip } from './useCardFlip';

/** The stored user's `username`; the empty text when it cannot be had. */
async function readReferralCode(): Promise<string> {
  try {
    const username = readUserRecord(await _getUserDataFromStorage())?.username;
    return typeof username === 'string' ? username : '';
  } catch {
    return '';
  }
}

export function usePointsCard(onBuyPoints: () => void, onUsePoints: () => void) {
  const { isFrontShown, frontShown, flip, frontStyle, backStyle } = useCardFlip();
  const [referralCode, setReferralCode] = useState('');
  const isMounted = useMounted();
  useMountSteps(() => {
    void readReferralCode().then((code) => {
      if (isMounted()) setReferralCode(code);
    });
  });

  const share = () => {
    platform()
      .share.share({ message: referralText(referralCode, appConfig().downloadLink) })
      .catch(() => platform().alert.show({ message: SHARE_FAILED_TEXT }));
  };
  const control = (name: PointsCardControl, act: () => void) => {
    const step = pointsCardStep(name, isFrontShown());
    if (step === 'flip') flip();
    else if (step === 'act') act();
  };
  const onShare = () => {
    logEvent('share', { component: 'keepsy' });
    control('share', share);
  };
  const onBuy = () => {
    logEvent('buy_kp_points_pressed', { component: 'keepsy' });
    control('buyPoints', onBuyPoints);
  };
  const onUse = () => {
    logEvent('use_kp_points_pressed', { component: 'keepsy' });
    control('usePoints', onUsePoints);
  };
  const onFlip = () => {
    logEvent('flip_card', { component: 'keepsy' });
    flip();
  };

  return { frontShown, frontStyle, backStyle, onShare, onBuy, onUse, onFlip };
}
