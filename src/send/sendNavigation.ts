/** What the send screens ask of their navigator, and the one way they follow a hand-over. */
import { CommonActions } from '@react-navigation/native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { Step } from './sendFlow';

export interface SendScreenNavigation extends AppNavigation {
  setParams(params: object): void;
}

/** Opens the step's screen; a screen already in the stack is returned to, merging parameters. */
export function follow(navigation: AppNavigation, step: Step): void {
  switch (step.route) {
    case 'EnterCardInfo':
      return navigateTo(navigation, 'EnterCardInfo', step.params);
    case 'CardCheckout':
      return navigateTo(navigation, 'CardCheckout', step.params);
    case 'SendOverview':
      return navigateTo(navigation, 'SendOverview', step.params);
    case 'SelectCard':
      return navigateTo(navigation, 'SelectCard', step.params);
    case 'SendKPPoints':
      return navigateTo(navigation, 'SendKPPoints', step.params);
    case 'SendFive':
      return navigateTo(navigation, 'SendFive', step.params);
    case 'SendFiveCheckout':
      return navigateTo(navigation, 'SendFiveCheckout', step.params);
  }
}

/** The send stack becomes a single fresh entry screen. */
export function resetToSendEntry(
  navigation: AppNavigation,
  params: { fromGiftSentDialogue: boolean },
): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'SendGiftEntry', params }] }),
  );
}
