/*
 * Covers the navigation decisions of the send flow as plain functions: each takes the current
 * params and a choice, and returns the next route with its params. On a first pass the params grow
 * from screen to screen until the checkout has the whole send. On a change from the checkout the
 * whole send travels along, so the changed step can lead straight back without asking for the
 * recipient again.
 */
import {
  afterAmountChosen,
  afterBrandChosen,
  afterContactChosen,
  afterPointsChosen,
  afterRecipientAccepted,
  changeGiftCard,
  editDetails,
  editFreeDetails,
  editPoints,
} from '../sendFlow';

const brand = { brand_id: 3, name: 'Fixed Co' };
const other = { brand_id: 4, name: 'Other Co' };
/**
 * newLoad starts as false so that the tests can see the functions turning it on.
 */
const checkout = {
  brandDetails: brand,
  amountToBuyInDollars: 25,
  type: 'card' as const,
  name: 'Ann',
  phone: '555-123-4567',
  userPhone: '',
  message: 'Enjoy',
  newLoad: false,
};

describe('first pass through the gift card flow', () => {
  // Each result feeds the next step, as the screens do through their route params. With no
  // recipient in the params yet, choosing the amount leads to SendOverview and also adds the type.
  it('goes brand → amount → recipient → checkout', () => {
    expect(afterBrandChosen(undefined, brand)).toEqual({
      route: 'EnterCardInfo',
      params: { brandDetails: brand },
    });
    const toRecipient = afterAmountChosen({ brandDetails: brand }, brand, 25);
    expect(toRecipient).toEqual({
      route: 'SendOverview',
      params: { brandDetails: brand, amountToBuyInDollars: 25, type: 'card' },
    });
    expect(
      afterRecipientAccepted(toRecipient.params, {
        name: 'Ann',
        phone: '555-123-4567',
        userPhone: '',
        message: 'Enjoy',
      }),
    ).toEqual({ route: 'CardCheckout', params: { ...checkout, newLoad: true } });
  });
});

describe('"Change gift card" from the checkout', () => {
  // The old brand and amount stay in the params until they are replaced: the brand list swaps only
  // the brand, and 25 becomes 40 at the amount step. Since the recipient is already known, that
  // step skips SendOverview.
  it('carries the whole send to the brand list and straight back with the new brand', () => {
    const toList = changeGiftCard(checkout);
    expect(toList).toEqual({ route: 'SelectCard', params: { ...checkout, newLoad: true } });
    const toAmount = afterBrandChosen(toList.params, other);
    expect(toAmount.params).toEqual({ ...checkout, newLoad: true, brandDetails: other });
    expect(afterAmountChosen(toAmount.params, other, 40)).toEqual({
      route: 'CardCheckout',
      params: { ...checkout, brandDetails: other, amountToBuyInDollars: 40, newLoad: true },
    });
  });
});

describe('"Edit KPP" from the checkout', () => {
  // The same points step has two exits: params that already hold the recipient lead to
  // CardCheckout, while undefined params start a first pass towards SendOverview. Only the amount
  // changes on the way back, from 55 to 80.
  it('returns to the points screen and its "Next" straight back to the checkout', () => {
    const points = { amountToBuyInDollars: 55, kpTerms: '<p>t</p>', type: 'kpp' as const };
    const atCheckout = { ...points, name: 'Ann', phone: '555-123-4567', message: '' };
    const back = editPoints(atCheckout);
    expect(back).toEqual({ route: 'SendKPPoints', params: { ...atCheckout, newLoad: true } });
    expect(afterPointsChosen(back.params, 80, '<p>t</p>')).toEqual({
      route: 'CardCheckout',
      params: { ...atCheckout, amountToBuyInDollars: 80, newLoad: true },
    });
    expect(afterPointsChosen(undefined, 50, '')).toEqual({
      route: 'SendOverview',
      params: { amountToBuyInDollars: 50, kpTerms: '', type: 'kpp' },
    });
  });
});

describe('"Edit details"', () => {
  // Only the four recipient fields go back, without the brand, amount or type. newLoad tells the
  // receiving screen to refill its fields.
  it('hands the recipient back to the recipient screen of its flow', () => {
    const recipient = { name: 'Ann', phone: '555-123-4567', userPhone: '', message: 'Enjoy' };
    expect(editDetails(checkout)).toEqual({
      route: 'SendOverview',
      params: { ...recipient, newLoad: true },
    });
    expect(editFreeDetails(recipient)).toEqual({
      route: 'SendFive',
      params: { ...recipient, newLoad: true },
    });
  });
});

// The contact's fullName is passed on as name, and the phone is left in its stored form. The
// 'from' value decides the route, with SendOverview as the fallback.
it('returns a chosen contact to the screen that opened the picker', () => {
  const contact = { fullName: 'Ann Lee', phone: '+1 (555) 123-4567' };
  const params = { name: 'Ann Lee', phone: '+1 (555) 123-4567', newLoad: true };
  expect(afterContactChosen({ from: 'send_five' }, contact)).toEqual({
    route: 'SendFive',
    params,
  });
  expect(afterContactChosen(undefined, contact)).toEqual({ route: 'SendOverview', params });
});
