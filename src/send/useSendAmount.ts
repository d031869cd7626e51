/** State and steps of the amount to send: the brand's rule, the amount, "Next". */
import { useState } from 'react';

import { amountRule, type AmountRule, type PurchaseBrand } from '../buy/purchaseModel';
import { navigateTo } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { sendAmountAccepted } from './sendAmounts';
import { afterAmountChosen, returnsToCheckout, type SendParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';

/**
 * The rule in force until a brand with an id arrives; it is built once, when the module loads.
 */
const NO_RULE: AmountRule = amountRule({});

export function useSendAmount(navigation: SendScreenNavigation, params: SendParams | undefined) {
  const brand: PurchaseBrand = params?.brandDetails ?? {};
  const brandId =
    brand.brand_id === undefined || brand.brand_id === null ? '' : String(brand.brand_id);
  const type = typeof brand.denomination_type === 'string' ? brand.denomination_type : '';
  const [rule, setRule] = useState<AmountRule>(NO_RULE);
  const [amount, setAmount] = useState(0);

  // The rule follows the brand: a new brand or type starts the amount afresh.
  const key = `${brandId}\u0000${type}`;
  const [ruleFor, setRuleFor] = useState<string | null>(null);
  if (brandId !== '' && ruleFor !== key) {
    const next = amountRule(brand);
    setRuleFor(key);
    setRule(next);
    setAmount(next.initialAmount);
  }

  const nextEnabled = sendAmountAccepted(rule, amount);
  return {
    brand,
    rule,
    amount,
    nextEnabled,
    updateAmount: setAmount,
    /** "Next", and Enter in the amount field: only for an amount within the range. */
    next() {
      if (!nextEnabled) return;
      logEvent('buy_card_to_send', { screen: 'choose-amountToBuy' });
      if (returnsToCheckout(params)) logEvent('send_card', { screen: 'checkout' });
      follow(navigation, afterAmountChosen(params, brand, amount));
    },
    changeGiftCard() {
      navigateTo(navigation, 'SelectCard');
    },
  };
}
