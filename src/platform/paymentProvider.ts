/**
 * The payment provider's card tokenisation: set the options, collect a card in the card form,
 * turn card details into a token. Card details go to the provider only, through this port's
 * own requests: never through the Keepsy service client, its network log or any log line.
 *
 * The provider answers `POST <provider>/tokens` with `{ id, card: { brand, last4 } }`, or with
 * HTTP 402 `{ error: { message } }` for a declined or invalid card.
 */

export interface PaymentProviderOptions {
  publishableKey: string;
  /** Wallet-payment mode of the card form on Android phones. */
  androidPayMode?: 'production' | 'test';
}

export interface BillingAddress {
  name: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

export interface CardFormOptions {
  /** "full": every billing field is required. */
  requiredBillingAddressFields: 'full' | 'zip' | 'none';
  prefilledInformation: { billingAddress: BillingAddress };
}

/** Card details as the provider takes them. */
export interface CardDetails {
  number: string;
  expMonth: number;
  /** Two or four digits. */
  expYear: number;
  cvc: string;
  name?: string;
  currency?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressCity?: string;
  addressState?: string;
  addressCountry?: string;
  addressZip?: string;
}

export interface PaymentToken {
  tokenId: string;
  card: { brand: string; last4: string };
}

/** The failure of a card form that the user closed. */
export const CANCELLED_BY_USER = 'Cancelled by user';

export interface PaymentProviderPort {
  setOptions(options: PaymentProviderOptions): void;
  /** Shows the card form; fails with CANCELLED_BY_USER when the user closes it. */
  paymentRequestWithCardForm(options: CardFormOptions): Promise<PaymentToken>;
  createTokenWithCard(details: CardDetails): Promise<PaymentToken>;
}

/** Shows the card form and gives the details entered, or null when the user cancelled. */
export type CardFormPresenter = (options: CardFormOptions) => Promise<CardDetails | null>;

let presenter: CardFormPresenter | null = null;

/** The card form's host registers itself while it is mounted; returns the unregistration. */
export function setCardFormPresenter(next: CardFormPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

export class PaymentProviderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentProviderError';
  }
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The provider's request body: only the fields it knows, optional ones only when given. */
export function tokenRequestBody(publishableKey: string, d: CardDetails): Record<string, unknown> {
  const body: Record<string, unknown> = {
    publishable_key: publishableKey,
    number: d.number,
    exp_month: d.expMonth,
    exp_year: d.expYear,
    cvc: d.cvc,
  };
  const optional: [string, string | undefined][] = [
    ['name', d.name],
    ['address_line1', d.addressLine1],
    ['address_city', d.addressCity],
    ['address_state', d.addressState],
    ['address_zip', d.addressZip],
    ['address_country', d.addressCountry],
  ];
  for (const [name, value] of optional) if (value !== undefined) body[name] = value;
  return body;
}

/** The provider behind `providerUrl` (the reference service's payment simulator here). */
export function createPaymentProvider(
  providerUrl: () => string,
  fetchImpl: Fetch = (url, init) => fetch(url, init),
): PaymentProviderPort {
  let options: PaymentProviderOptions | null = null;

  async function createTokenWithCard(details: CardDetails): Promise<PaymentToken> {
    if (!options || options.publishableKey === '') {
      throw new PaymentProviderError('The payment provider has no publishable key.');
    }
    let answer: Awaited<ReturnType<Fetch>>;
    try {
      answer = await fetchImpl(`${providerUrl()}/tokens`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(tokenRequestBody(options.publishableKey, details)),
      });
    } catch {
      throw new PaymentProviderError('The payment provider could not be reached.');
    }
    let data: unknown;
    try {
      data = await answer.json();
    } catch {
      data = undefined;
    }
    const record = (typeof data === 'object' && data !== null ? data : {}) as Record<
      string,
      unknown
    >;
    if (!answer.ok) {
      const error = (record.error ?? {}) as Record<string, unknown>;
      throw new PaymentProviderError(
        text(error.message) || `The payment provider refused the card (${answer.status}).`,
      );
    }
    const card = (record.card ?? {}) as Record<string, unknown>;
    return {
      tokenId: text(record.id),
      card: { brand: text(card.brand), last4: text(card.last4) },
    };
  }

  return {
    setOptions(next) {
      options = { ...next };
    },
    async paymentRequestWithCardForm(formOptions) {
      if (!presenter) throw new PaymentProviderError('The card form is not available.');
      const details = await presenter(formOptions);
      if (details === null) throw new PaymentProviderError(CANCELLED_BY_USER);
      return createTokenWithCard(details);
    },
    createTokenWithCard,
  };
}
