/**
 * A brand's amount rule and the amount chosen under it. The rule follows the brand: a new
 * brand or denomination type starts the amount afresh at the rule's initial amount and calls
 * `onNewRule` (while rendering, so that the screen's own choices reset in the same pass).
 */
import { useState } from 'react';

import { amountRule, type AmountRule, type PurchaseBrand } from './purchaseModel';

const NO_RULE: AmountRule = amountRule({});

export function useAmountRule(brand: PurchaseBrand, onNewRule: () => void = () => undefined) {
  const brandId =
    brand.brand_id === undefined || brand.brand_id === null ? '' : String(brand.brand_id);
  const type = typeof brand.denomination_type === 'string' ? brand.denomination_type : '';
  const [rule, setRule] = useState<AmountRule>(NO_RULE);
  const [amount, setAmount] = useState(0);

  /** Changes when the brand or its denomination type does. */
  const ruleKey = `${brandId}\u0000${type}`;
  const [ruleFor, setRuleFor] = useState<string | null>(null);
  if (brandId !== '' && ruleFor !== ruleKey) {
    const next = amountRule(brand);
    setRuleFor(ruleKey);
    setRule(next);
    setAmount(next.initialAmount);
    onNewRule();
  }
  return { rule, amount, setAmount, ruleKey };
}
