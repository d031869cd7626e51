/** What the send screens ask of their navigator, and the one way they follow a hand-over. */
import { CommonActions } from '@react-navigation/native';

import { navigateTo, type NavigationLike } from '../app/navigation/navigateTo';
import type { Step } from './sendFlow';

export interface SendScreenNavigation extends NavigationLike {
  setParams(params: object): void;
  dispatch(action: object): void;
}

/** Opens the step's screen; a screen already in the stack is returned to, merging parameters. */
export function follow(navigation: SendScreenNavigation, step: Step): void {
  navigateTo(navigation, step.route, step.params);
}

/** The send stack becomes a single fresh entry screen. */
export function resetToSendEntry(
  navigation: SendScreenNavigation,
  params: { fromGiftSentDialogue: boolean },
): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'SendGiftEntry', params }] }),
  );
}
