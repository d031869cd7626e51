/** The screens of this area, by the key the route tree shows them under. */
import { createElement, type ComponentProps } from 'react';

import type { ScreenRegistry } from '../app/navigation/screenKeys';
import { BuyCardInfo } from '../buy/BuyCardInfo';
import { BuyKP } from '../buy/BuyKP';
import { AddCreditCardAndroid } from './AddCreditCardAndroid';
import { CreditCardSettings } from './CreditCardSettings';

type ScreenProps = Omit<ComponentProps<typeof CreditCardSettings>, 'mode'>;

function ViewCreditCardSettings(props: ScreenProps) {
  return createElement(CreditCardSettings, { ...props, mode: 'ViewCreditCardSettings' });
}

/** The stored credit card inside the send stack: closing a dialog returns to the checkout. */
function CreditCardScreen(props: ScreenProps) {
  return createElement(CreditCardSettings, { ...props, mode: 'CreditCardScreen' });
}

export const paymentsScreens: ScreenRegistry = {
  ViewCreditCardSettings,
  AddCreditCardAndroid,
  CreditCardScreen,
  BuyCardInfo,
  BuyKP,
};
