/*
 * Covers how the amount screens turn brand data, typing and step buttons into an amount, and when
 * Next accepts it. A rule is built once from the brand, and the gift card helpers then work in
 * whole dollars against it. Points have no brand rule: stepping and typing only propose a number,
 * and the validation that follows caps it and supplies the field text and the message.
 */
import {
  amountFieldText,
  fixedAmountItems,
  limitsLine,
  sendAmountAccepted,
  sendAmountRule,
  stepPoints,
  stepSendAmount,
  typedAmount,
  typedPoints,
  validatePointsAmount,
} from '../sendAmounts';

/**
 * The values arrive as text multiplied by 100, so '500,50000' gives limits of $5 and $500.
 */
const variable = sendAmountRule({
  brand_id: 3,
  denomination_type: 'Variable',
  denomination_value: '500,50000',
});
/**
 * Deliberately out of order, so the rule has to sort the values itself.
 */
const fixed = sendAmountRule({
  brand_id: 4,
  denomination_type: 'Fixed',
  denomination_value: '5000,1050,2500',
});

describe('the gift card amount', () => {
  it('starts a Variable brand at its minimum, held within the limits by minus and plus', () => {
    expect([variable.minimumPrice, variable.maximumPrice, variable.initialAmount]).toEqual([
      5, 500, 5,
    ]);
    expect(stepSendAmount(5, -1, variable)).toBe(5);
    expect(stepSendAmount(500, 1, variable)).toBe(500);
    // A typed amount may already lie above the maximum; the next step brings it back to 500
    // instead of going to 1001.
    expect(stepSendAmount(1000, 1, variable)).toBe(500);
    expect(stepSendAmount(7, -1, variable)).toBe(6);
    expect(limitsLine(5, 500)).toBe('Min value $5, Max value $500');
  });

  // A minimum of '50' would be $0.50, which whole-dollar steps could not start from, so both the
  // minimum and the starting amount become 1.
  it('raises a minimum below one dollar to $1', () => {
    const cents = sendAmountRule({
      brand_id: 1,
      denomination_type: 'Variable',
      denomination_value: '50,1000',
    });
    expect(cents.minimumPrice).toBe(1);
    expect(cents.initialAmount).toBe(1);
  });

  it('types whole dollars only', () => {
    // Every non-digit is dropped, the decimal point included, so '$12.5' reads as 125 and not as
    // 12. An emptied field gives 0, which is shown as a bare dollar sign.
    expect(typedAmount('$12.5').amount).toBe(125);
    expect(typedAmount('$').amount).toBe(0);
    expect(amountFieldText(0)).toBe('$');
    expect(amountFieldText(1000)).toBe('$1000');
  });

  it('offers Fixed values ascending, with cents cut from the label and the value', () => {
    expect(fixed.values).toEqual([10.5, 25, 50]);
    expect(fixedAmountItems(fixed.values)).toEqual([
      { label: '$10', value: 10 },
      { label: '$25', value: 25 },
      { label: '$50', value: 50 },
    ]);
  });

  // Both limits are inclusive. Typing is not held within them as stepping is, so 1000 stays as
  // typed and is refused here. Zero stands for a cleared field or an unchosen value and is refused
  // for each type.
  it.each([
    ['Variable at the minimum', variable, 5, true],
    ['Variable at the maximum', variable, 500, true],
    ['Variable typed above the maximum', variable, 1000, false],
    ['Variable cleared', variable, 0, false],
    ['Fixed placeholder', fixed, 0, false],
    ['Fixed value', fixed, 25, true],
    ['Fixed smallest value with cents', fixed, 10, false],
    ['other type', sendAmountRule({ brand_id: 5, denomination_type: 'Open' }), 0, false],
    [
      'Fixed without values',
      sendAmountRule({ brand_id: 6, denomination_type: 'Fixed', denomination_value: '' }),
      0,
      false,
    ],
  ])('%s: Next %s', (_case, rule, amount, accepted) => {
    expect(sendAmountAccepted(rule, amount)).toBe(accepted);
  });
});

describe('the points to send', () => {
  // Below 50 the number is kept and Next is off. Above 10,000 it is cut to the limit, and Next
  // stays on because the kept number is valid, although the message still appears. NaN means an
  // empty field and shows no text.
  it.each([
    [50, 50, '50', '', true],
    [3, 3, '3', 'Amount must be more or equal to 50', false],
    [0, 0, '0', 'Amount must be more or equal to 50', false],
    [NaN, NaN, '', 'Amount must be more or equal to 50', false],
    [55, 55, '55', '', true],
    [10000, 10000, '10,000', '', true],
    [25000, 10000, '10,000', 'Amount must be less than 10,000 KPP', true],
  ])('%s keeps %s, shows %j, says %j, Next %s', (amount, kept, text, validation, next) => {
    expect(validatePointsAmount(amount)).toEqual({
      amount: kept,
      fieldText: text,
      validation,
      nextEnabled: next,
    });
  });

  it('steps by 10, never below 50, and brings no number back', () => {
    // The step is limited only at the bottom: 65 goes down to 55, while 10,000 goes up to 10,010
    // and relies on the validation to cut it back.
    expect(stepPoints(50, -1)).toBe(50);
    expect(stepPoints(65, -1)).toBe(55);
    expect(stepPoints(10000, 1)).toBe(10010);
    expect(validatePointsAmount(stepPoints(10000, 1)).amount).toBe(10000);
    // An empty field stays empty when stepped, because NaN plus or minus 10 is still NaN.
    expect(stepPoints(NaN, 1)).toBeNaN();
    expect(stepPoints(NaN, -1)).toBeNaN();
  });

  it('reads the digits of the field', () => {
    // The grouping comma has to be dropped, since the field itself shows numbers that way.
    expect(typedPoints('1,250')).toBe(1250);
    expect(typedPoints('')).toBeNaN();
  });
});
