/*
 * Checks the payment simulator from the outside in: its token API over HTTP, then customers,
 * charges and refunds through its methods, and last the card number rules by themselves. The first
 * group shares one server, started once with a fixed clock, so expiry dates are judged against the
 * same day whenever the tests run. Tokens obtained over HTTP are handed to the simulator's
 * methods, which shows that both work on the same data. Refusals come back as values with a status
 * or an `ok` flag, and the tests check those instead of thrown errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { brandOf, passesLuhn } from '../src/payments/cardRules';
import { paymentSimulator } from '../src/payments/provider';
import type { TestServer } from './helpers';
import {
  DECLINED_CARD,
  MASTERCARD,
  VISA,
  requestToken,
  startPaymentsServer,
} from './paymentsFixtures';

// 15 June 2026: cards of June 2026 are still valid, cards of May 2026 have expired.
const NOW = Date.UTC(2026, 5, 15, 12);

describe('payment simulator: card tokens', () => {
  let server: TestServer;

  before(async () => {
    // The clock stands still at NOW. Date.UTC counts months from 0, so its 5 is June, while the
    // `exp_month` values in the cases count from 1.
    server = await startPaymentsServer({ now: () => NOW });
  });
  after(() => server.close());

  it('answers a token with the brand and last four digits, never the card details', async () => {
    // The cases also cover the accepted ways of writing a card: spaces in the number, month and
    // year as text or numbers, and two-digit years, where 26 means 2026. American Express has 15
    // digits, and its last four are taken from the end like the others.
    const cases = [
      { fields: { number: VISA }, brand: 'Visa', last4: '4242' },
      {
        fields: { number: '4242 4242 4242 4242', exp_year: '26', exp_month: '6' },
        brand: 'Visa',
        last4: '4242',
      },
      {
        fields: { number: MASTERCARD, exp_year: 31, cvc: '0917' },
        brand: 'MasterCard',
        last4: '4444',
      },
      {
        fields: { number: '378282246310005', cvc: '1234' },
        brand: 'American Express',
        last4: '0005',
      },
      // Declined only when charged.
      { fields: { number: DECLINED_CARD }, brand: 'Visa', last4: '0002' },
    ];
    for (const { fields, brand, last4 } of cases) {
      const answer = await requestToken(server, fields);
      assert.equal(answer.status, 200, JSON.stringify(fields));
      assert.match(answer.body.id, /^tok_[0-9a-f]{24}$/);
      assert.deepEqual(answer.body.card, { brand, last4 });
      const text = JSON.stringify(answer.body);
      // Spaces are removed before the search, so a number that was sent with spaces is also found
      // if the answer holds it as plain digits.
      assert.ok(
        !text.includes(String(fields.number).replace(/ /g, '')),
        'the number is not answered',
      );
      // The random token id cannot match by accident: it consists of hexadecimal digits after
      // `tok_`, and these include neither x nor v.
      assert.ok(!/exp|cvc/.test(text), 'expiry and CVC are not answered');
    }
  });

  it('refuses a wrong key, a bad number, a past or malformed expiry and a bad CVC', async () => {
    // What a row does not name is filled in by requestToken with valid values, so the refusal can
    // be traced to the named fields. The last two numbers are refused for the number itself,
    // though their expiry and CVC are well formed. The number sent as a JSON number is accepted;
    // it lies below 2^53, so no digit is lost.
    const cases: { fields: Record<string, unknown>; status: number; message: RegExp }[] = [
      { fields: { publishable_key: 'pk_test_other' }, status: 401, message: /API Key/ },
      { fields: { publishable_key: undefined }, status: 401, message: /API Key/ },
      { fields: { number: '4242424242424241' }, status: 402, message: /number is incorrect/ },
      { fields: { number: '4242-4242-abcd-4242' }, status: 402, message: /number is incorrect/ },
      { fields: { number: '42424242' }, status: 402, message: /number is incorrect/ },
      { fields: { number: 4242424242424242 }, status: 200, message: /./ },
      { fields: { exp_month: 5, exp_year: 2026 }, status: 402, message: /has expired/ },
      { fields: { exp_month: 12, exp_year: 25 }, status: 402, message: /has expired/ },
      { fields: { exp_month: 13 }, status: 402, message: /expiration date is invalid/ },
      { fields: { exp_month: 0 }, status: 402, message: /expiration date is invalid/ },
      { fields: { exp_year: 203 }, status: 402, message: /expiration date is invalid/ },
      { fields: { exp_month: undefined }, status: 402, message: /expiration date is invalid/ },
      { fields: { cvc: '12' }, status: 402, message: /security code is invalid/ },
      { fields: { cvc: '12345' }, status: 402, message: /security code is invalid/ },
      { fields: { cvc: '12a' }, status: 402, message: /security code is invalid/ },
      { fields: { cvc: undefined }, status: 402, message: /security code is invalid/ },
      {
        fields: { number: '4000000000000127' },
        status: 402,
        message: /security code is incorrect/,
      },
      { fields: { number: '4000000000000069' }, status: 402, message: /has expired/ },
    ];
    for (const { fields, status, message } of cases) {
      const answer = await requestToken(server, fields);
      assert.equal(answer.status, status, JSON.stringify(fields));
      // The accepted case has no error to look at, so its pattern is just a filler for the type.
      if (status !== 200) assert.match(answer.body.error.message, message, JSON.stringify(fields));
    }
  });

  it('refuses a body that is not a JSON object and allows calls from any page', async () => {
    // Posts directly because requestToken can send nothing but an object. The array is valid JSON,
    // so the refusal comes from its shape and not from a parse error.
    const response = await fetch(`${server.url}/simulator/payments/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[1, 2]',
    });
    assert.equal(response.status, 400);
    assert.ok(((await response.json()) as { error: { message: string } }).error.message);
    // A browser sends this preflight before a page of another origin may post JSON. Without the
    // `*` in the answer, such a page could not ask for a token.
    const preflight = await fetch(`${server.url}/simulator/payments/tokens`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  });

  it('turns a token into a customer once, and declines charges of the declined test number', async () => {
    const simulator = paymentSimulator(server.app.keepsy);
    const info = { name: 'Pat', email: 'pat@example.test', phone: '' };
    const good = (await requestToken(server, { number: MASTERCARD })).body.id as string;
    const made = await simulator.createCustomer(good, info);
    assert.ok(made.ok);
    assert.deepEqual(made.ok && { brand: made.customer.brand, last4: made.customer.last4 }, {
      brand: 'MasterCard',
      last4: '4444',
    });
    // The first call used the token up, so the same details now fail, just as an unknown token
    // does.
    assert.equal((await simulator.createCustomer(good, info)).ok, false, 'a token is used once');
    assert.equal((await simulator.createCustomer('tok_unknown', info)).ok, false);
    const customer = made.ok ? made.customer.id : '';
    const charge = await simulator.charge(customer, 1250, 'test');
    assert.ok(charge.ok);
    // The first refund returns true and a repeat returns false, so a caller can tell that no money
    // moved the second time.
    assert.equal(await simulator.refund(charge.ok ? charge.chargeId : ''), true);
    assert.equal(await simulator.refund(charge.ok ? charge.chargeId : ''), false, 'refunded once');

    const bad = (await requestToken(server, { number: DECLINED_CARD })).body.id as string;
    const declined = await simulator.createCustomer(bad, info);
    assert.ok(declined.ok, 'the declined number still tokenises');
    // A decline is a returned result, not an exception, and it still carries the last four digits
    // of the card.
    const refused = await simulator.charge(declined.ok ? declined.customer.id : '', 500, 'test');
    assert.deepEqual(refused, { ok: false, message: 'Your card was declined.', last4: '0002' });

    // Deleting comes last because the charge and refund above need this customer. Afterwards a
    // lookup gives null and a charge is refused.
    assert.equal(await simulator.deleteCustomer(customer), true);
    assert.equal(await simulator.retrieveCustomer(customer), null);
    assert.equal(
      (await simulator.charge(customer, 500, 'test')).ok,
      false,
      'a deleted customer is not charged',
    );
  });
});

describe('card number rules', () => {
  it('checks the Luhn digit and names the brand by number range', () => {
    // The two rules are independent: a wrong check digit still has a brand, and the last number
    // passes the check but belongs to no known range. For 4242424242424242 each 4 is doubled to 8
    // and added to its 2, and eight such pairs make 80, a multiple of 10. Ending in 3 the sum is
    // 81, so the number fails.
    const cases: [string, boolean, string][] = [
      ['4242424242424242', true, 'Visa'],
      ['4242424242424243', false, 'Visa'],
      ['5105105105105100', true, 'MasterCard'],
      ['2223003122003222', true, 'MasterCard'],
      ['371449635398431', true, 'American Express'],
      ['6011000990139424', true, 'Discover'],
      ['3566002020360505', true, 'JCB'],
      ['30569309025904', true, 'Diners Club'],
      ['9999999999999995', true, 'Unknown'],
    ];
    for (const [number, valid, brand] of cases) {
      assert.equal(passesLuhn(number), valid, number);
      assert.equal(brandOf(number), brand, number);
    }
  });
});
