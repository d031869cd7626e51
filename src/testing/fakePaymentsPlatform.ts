/**
 * A fake payment provider, recording what the app asked of it. Outcomes are queued: each
 * tokenisation (from card details or from the card form) takes the next one, or succeeds
 * with a fresh token when none is queued.
 */
import { installPlatform } from '../platform';
import {
  CANCELLED_BY_USER,
  type CardDetails,
  type CardFormOptions,
  type PaymentProviderOptions,
  type PaymentToken,
} from '../platform/paymentProvider';

/** A token, a failure with this message, or (the card form only) the user cancelling. */
export type FakeTokenOutcome = PaymentToken | { fail: string } | 'cancel';

export interface FakePaymentsPlatform {
  /** Every setOptions call, in order. */
  options: PaymentProviderOptions[];
  /** The options each card form was opened with. */
  cardForms: CardFormOptions[];
  /** The card details of each token request. */
  tokenRequests: CardDetails[];
  /** The publishable key in force at each tokenisation (empty when none was set). */
  keysUsed: string[];
  queue(...outcomes: FakeTokenOutcome[]): void;
}

export function fakeToken(n = 1, brand = 'Visa', last4 = '4242'): PaymentToken {
  return { tokenId: `tok_fake_${n}`, card: { brand, last4 } };
}

export function installFakePaymentsPlatform(): FakePaymentsPlatform {
  const outcomes: FakeTokenOutcome[] = [];
  let current: PaymentProviderOptions | null = null;
  let issued = 0;
  const fake: FakePaymentsPlatform = {
    options: [],
    cardForms: [],
    tokenRequests: [],
    keysUsed: [],
    queue: (...next) => outcomes.push(...next),
  };

  async function settle(formOpened: boolean): Promise<PaymentToken> {
    fake.keysUsed.push(current?.publishableKey ?? '');
    const outcome = outcomes.shift() ?? fakeToken((issued += 1));
    if (outcome === 'cancel') {
      throw new Error(formOpened ? CANCELLED_BY_USER : 'Not a card form');
    }
    if ('fail' in outcome) throw new Error(outcome.fail);
    return outcome;
  }

  installPlatform({
    paymentProvider: {
      setOptions: (options) => {
        current = { ...options };
        fake.options.push({ ...options });
      },
      paymentRequestWithCardForm: async (options) => {
        fake.cardForms.push(options);
        return settle(true);
      },
      createTokenWithCard: async (details) => {
        fake.tokenRequests.push({ ...details });
        return settle(false);
      },
    },
  });
  return fake;
}
