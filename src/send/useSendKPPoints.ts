/** State and steps of the points to send: the amount rule, the terms, "Next". */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { goToBuyKP } from '../app/navigation/destinations';
import { logEvent } from '../platform/analytics';
import {
  KP_INITIAL,
  stepPoints,
  typedPoints,
  validatePointsAmount,
  type PointsAmount,
} from './sendAmounts';
import { afterPointsChosen, returnsToCheckout, type SendParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';
import { fetchKpTerms } from './sendRequests';

export function useSendKPPoints(navigation: SendScreenNavigation, params: SendParams | undefined) {
  // The initializer is a function, so the starting amount is validated on the first render only,
  // and nextEnabled is right before any input.
  const [points, setPoints] = useState<PointsAmount>(() => validatePointsAmount(KP_INITIAL));
  const [terms, setTerms] = useState('');

  // The empty dependency list keeps the callback's identity; without it useFocusEffect would fetch
  // the terms again after every render.
  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag: on blur the cleanup clears it, so a late answer is dropped.
      let live = true;
      void fetchKpTerms().then((text) => {
        if (live) setTerms(text);
      });
      return () => {
        live = false;
      };
    }, []),
  );

  return {
    ...points,
    // Steps and typing all pass through validatePointsAmount, which replaces the whole state, so
    // the amount and nextEnabled cannot drift apart.
    minus: () => setPoints(validatePointsAmount(stepPoints(points.amount, -1))),
    plus: () => setPoints(validatePointsAmount(stepPoints(points.amount, 1))),
    type: (text: string) => setPoints(validatePointsAmount(typedPoints(text))),
    next() {
      if (!points.nextEnabled) return;
      logEvent('buy_kpp_to_send', { screen: 'choose-amountToBuy' });
      if (returnsToCheckout(params)) logEvent('send_card', { screen: 'checkout' });
      // Terms are passed on as held now, still empty if the fetch has not answered.
      follow(navigation, afterPointsChosen(params, points.amount, terms));
    },
    getMorePoints() {
      logEvent('buy_kp_points_pressed', { component: 'keepsy' });
      goToBuyKP(navigation, { fromSend: false });
    },
  };
}
