/*
 * Checks the provider port made by createPaymentProvider against a fake fetch, so no request
 * leaves the test. Direct tokenising comes first: the address and body posted, the token returned,
 * and the errors for a declined card, a missing key and a failed connection. The card form cases
 * then go through setCardFormPresenter, which is set apart from any port and hands back a function
 * that removes the presenter. Options must be set on each new port before it can tokenise.
 */
import {
  CANCELLED_BY_USER,
  createPaymentProvider,
  setCardFormPresenter,
} from '../../platform/paymentProvider';
import { CARD_FORM_OPTIONS } from '../creditCardModel';
import { TYPED_CARD_DETAILS as card } from './cardFormFixture';

/**
 * Builds a port whose fake fetch gives the same status and body to each request and records it in
 * calls, so a test can also prove that nothing was sent.
 */
function provider(status: number, body: unknown) {
  const calls: { url: string; init: { method: string; headers: object; body: string } }[] = [];
  const port = createPaymentProvider(
    () => 'http://pay.test/simulator/payments',
    async (url, init) => {
      calls.push({ url, init });
      // Follows the fetch rule that ok covers 200 to 299: the 402 case below gets ok false but
      // still has a readable JSON body.
      return { ok: status >= 200 && status < 300, status, json: async () => body };
    },
  );
  return { port, calls };
}

describe('the payment provider', () => {
  it('posts the card with the publishable key to the provider and returns its token', async () => {
    const { port, calls } = provider(200, { id: 'tok_9', card: { brand: 'Visa', last4: '4242' } });
    port.setOptions({ publishableKey: 'pk_live_x', androidPayMode: 'production' });
    await expect(port.createTokenWithCard(card)).resolves.toEqual({
      tokenId: 'tok_9',
      card: { brand: 'Visa', last4: '4242' },
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://pay.test/simulator/payments/tokens');
    expect(calls[0].init.method).toBe('POST');
    // Compares the whole parsed body, so an additional key fails as surely as a missing one, and
    // the month must be the number 3, not the text "3".
    expect(JSON.parse(calls[0].init.body)).toEqual({
      publishable_key: 'pk_live_x',
      number: '4242424242424242',
      exp_month: 3,
      exp_year: 29,
      cvc: '123',
      name: 'Ada Lovelace',
      address_line1: '1 Main St',
      address_city: 'Springfield',
      address_state: '',
      address_zip: '12345',
      address_country: 'US',
    });
  });

  it('fails with the provider message for a declined card', async () => {
    const { port } = provider(402, { error: { message: 'Your card was declined.' } });
    port.setOptions({ publishableKey: 'pk' });
    await expect(port.createTokenWithCard(card)).rejects.toThrow('Your card was declined.');
  });

  it('fails without a publishable key, and when the provider cannot be reached', async () => {
    const { port, calls } = provider(200, {});
    await expect(port.createTokenWithCard(card)).rejects.toThrow('no publishable key');
    // The missing key has to be noticed before the request, not from the provider's answer.
    expect(calls).toHaveLength(0);
    const offline = createPaymentProvider(
      () => 'http://pay.test',
      async () => {
        // A throw in an async function becomes a rejected promise, which is how fetch reports a
        // lost connection; a declined card instead resolves with ok false.
        throw new TypeError('Failed to fetch');
      },
    );
    offline.setOptions({ publishableKey: 'pk' });
    await expect(offline.createTokenWithCard(card)).rejects.toThrow('could not be reached');
  });

  describe('the card form', () => {
    it('tokenises what the form collected', async () => {
      const { port, calls } = provider(200, { id: 'tok_f', card: { brand: 'Visa', last4: '1' } });
      port.setOptions({ publishableKey: 'pk' });
      const shown: unknown[] = [];
      const remove = setCardFormPresenter(async (options) => {
        shown.push(options);
        return card;
      });
      await expect(port.paymentRequestWithCardForm(CARD_FORM_OPTIONS)).resolves.toMatchObject({
        tokenId: 'tok_f',
      });
      remove();
      expect(shown).toEqual([CARD_FORM_OPTIONS]);
      expect(calls).toHaveLength(1);
    });

    it('fails with "Cancelled by user" when cancelled, and when no form is mounted', async () => {
      const { port, calls } = provider(200, {});
      port.setOptions({ publishableKey: 'pk' });
      // A presenter that resolves to null stands for the user closing the form.
      const remove = setCardFormPresenter(async () => null);
      await expect(port.paymentRequestWithCardForm(CARD_FORM_OPTIONS)).rejects.toThrow(
        CANCELLED_BY_USER,
      );
      remove();
      await expect(port.paymentRequestWithCardForm(CARD_FORM_OPTIONS)).rejects.toThrow(
        'not available',
      );
      // Covers both attempts above: neither a cancelled nor an absent form may lead to a request.
      expect(calls).toHaveLength(0);
    });
  });
});
