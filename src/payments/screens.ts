/** The screens of this area, by the key the route tree shows them under. */
import type { StackScreenProps } from '@react-navigation/stack';
import { createElement } from 'react';

import { lazyScreen } from '../app/navigation/lazyScreen';
import type { CreditCardInnerParamList, SendStackParamList } from '../app/navigation/routes';
import type { AreaScreens } from '../app/navigation/screenKeys';

const settings = () => import('./CreditCardSettings').then((m) => m.CreditCardSettings);

const ViewCreditCardSettings = lazyScreen(() =>
  settings().then(
    (Settings) =>
      function ViewCreditCardSettings(
        props: StackScreenProps<CreditCardInnerParamList, 'ViewCreditCardSettings'>,
      ) {
        return createElement(Settings, { ...props, mode: 'ViewCreditCardSettings' });
      },
  ),
);

/** The stored credit card inside the send stack: closing a dialog returns to the checkout. */
const CreditCardScreen = lazyScreen(() =>
  settings().then(
    (Settings) =>
      function CreditCardScreen(props: StackScreenProps<SendStackParamList, 'CreditCardScreen'>) {
        return createElement(Settings, { ...props, mode: 'CreditCardScreen' });
      },
  ),
);

// Every screen here loads when first shown.
export const paymentsScreens = {
  ViewCreditCardSettings,
  AddCreditCardAndroid: lazyScreen(() =>
    import('./AddCreditCardAndroid').then((m) => m.AddCreditCardAndroid),
  ),
  CreditCardScreen,
  BuyCardInfo: lazyScreen(() => import('../buy/BuyCardInfo').then((m) => m.BuyCardInfo)),
  BuyKP: lazyScreen(() => import('../buy/BuyKP').then((m) => m.BuyKP)),
} satisfies AreaScreens;
