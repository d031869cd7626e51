/*
 * Checks the exchange of a gift card for points from the service's answer to the request that
 * accepts it. `offerOf` turns an answer into an offer, which then feeds both the texts of the
 * panel and the body of the exchange request. The last group maps the state of the shared dialog
 * to the exchange step it stands for.
 */
import {
  ExchangeModalType,
  NO_OFFER,
  exchangeStepOf,
  exchangeBalanceLine,
  exchangeRequestBody,
  offerOf,
  offerQuestion,
  offerRequestBody,
  rateLine,
} from '../pointsExchange';
import {
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  successDialog,
} from '../../ui';

/**
 * Texts and numbers are mixed on purpose here: `pp` is a text while `multiplier` and
 * `final_amount` are numbers, and the request test expects each to keep its type.
 */
const answer = {
  status: true,
  message: 'ok',
  original_amount: '25.00',
  pp: '1250',
  multiplier: 50,
  final_amount: 22.5,
  kp_fee: '2.50',
  raise_listed_price: '23.75',
  raise_value_pcent: '95',
  total_kp_comm: '1.25',
  total_raise_comm: '1.25',
};

describe('the offer panel', () => {
  // `pp` may be a text or a number, and a fraction is cut rather than rounded: '250.7' shows as
  // 250.
  it.each([
    ['1250', 'Do you want to exchange your $25.00 gift card for 1,250 KP Points?'],
    ['999', 'Do you want to exchange your $25.00 gift card for 999 KP Points?'],
    [1234567, 'Do you want to exchange your $25.00 gift card for 1,234,567 KP Points?'],
    ['250.7', 'Do you want to exchange your $25.00 gift card for 250 KP Points?'],
  ])('points %p: %s', (pp, question) => {
    expect(offerQuestion(offerOf({ ...answer, pp }))).toBe(question);
  });

  it('shows the rate 10 without a multiplier, and the balance with separators', () => {
    const { multiplier: _m, ...withoutMultiplier } = answer;
    expect(rateLine(offerOf(withoutMultiplier))).toBe('$1 = 10 KP Points');
    expect(rateLine(NO_OFFER)).toBe('$1 = 10 KP Points');
    expect(rateLine(offerOf(answer))).toBe('$1 = 50 KP Points');
    expect(exchangeBalanceLine(12500)).toBe('KP Points balance: 12,500');
    expect(exchangeBalanceLine(undefined)).toBe('KP Points balance: 0');
  });
});

describe('the requests', () => {
  it('asks for an offer with the card balance, brand and id', () => {
    expect(offerRequestBody({ ID: '81', brandID: '7', balance: '25.00' })).toEqual({
      amount: '25.00',
      brand_id: '7',
      card_id: '81',
    });
  });

  // The listed price goes out twice, as `raise_listed_price` and as `listed_price`, both '23.75'.
  it('sends the kept offer back unchanged', () => {
    expect(exchangeRequestBody('81', offerOf(answer))).toEqual({
      card_id: '81',
      raise_listed_price: '23.75',
      pp_expected: '1250',
      kp_fee: '2.50',
      listed_price: '23.75',
      original_amount: '25.00',
      final_amount: 22.5,
      raise_value_pcent: '95',
      multiplier: 50,
      total_raise_comm: '1.25',
      total_kp_comm: '1.25',
    });
  });

  // The default multiplier is the text '10', whereas a received one keeps its own type, such as
  // the number 50 above.
  it('absent offer fields are empty texts, the multiplier "10"', () => {
    expect(exchangeRequestBody('5', offerOf({ status: false }))).toEqual({
      card_id: '5',
      raise_listed_price: '',
      pp_expected: '',
      kp_fee: '',
      listed_price: '',
      original_amount: '',
      final_amount: '',
      raise_value_pcent: '',
      multiplier: '10',
      total_raise_comm: '',
      total_kp_comm: '',
    });
  });
});

describe('the step of the dialog', () => {
  it.each([
    [closedDialog, ExchangeModalType.None],
    [confirmationDialog('offer'), ExchangeModalType.Exchange_Details],
    [loadingDialog(false), ExchangeModalType.Loading],
    [errorDialog('refused'), ExchangeModalType.Error],
    [successDialog('done'), ExchangeModalType.Successful],
  ])('%o is the step %s', (dialog, step) => {
    expect(exchangeStepOf(dialog)).toBe(step);
  });
});
