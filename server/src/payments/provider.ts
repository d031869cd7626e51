/**
 * The payment provider as the Keepsy side uses it: customers made from card tokens, the
 * summary of a customer's card, charges (each with an idempotency key, so a repeat is
 * charged once), the charge made for a key, and refunds. The Keepsy side learns only the
 * customer id, the card's brand and its last four digits. Here the provider is the payment
 * simulator; a real provider's client would take its place. Without either, there is no
 * provider and nothing can be charged.
 */
import type { ServiceContext } from '../context';
import type { ChargeAnswer, CustomerSummary, KnownCharge, PaymentSimulator } from './simulator';

export type { ChargeAnswer, CustomerSummary, KnownCharge } from './simulator';

export interface PaymentProvider {
  createCustomer(
    token: string,
    info: { name: string; email: string; phone: string },
  ): Promise<{ ok: true; customer: CustomerSummary } | { ok: false; message: string }>;
  /** Null when the provider knows no such customer (or it was deleted). */
  retrieveCustomer(customerId: string): Promise<CustomerSummary | null>;
  deleteCustomer(customerId: string): Promise<boolean>;
  /** Charges once per idempotency key: a repeat of the key gets the first answer. */
  charge(
    customerId: string,
    amountCents: number,
    description: string,
    idempotencyKey: string,
  ): Promise<ChargeAnswer>;
  /** The charge made for an idempotency key; null when none was made. */
  findCharge(idempotencyKey: string): Promise<KnownCharge | null>;
  refund(chargeId: string): Promise<boolean>;
}

/** The simulator of a service; throws when it is switched off. */
export function paymentSimulator(service: ServiceContext): PaymentSimulator {
  if (!service.paymentSimulator) throw new Error('The payment simulator is switched off.');
  return service.paymentSimulator;
}

function simulatorProvider(simulator: PaymentSimulator): PaymentProvider {
  return {
    createCustomer: async (token, info) => simulator.createCustomer(token, info),
    retrieveCustomer: async (id) => simulator.retrieveCustomer(id),
    deleteCustomer: async (id) => simulator.deleteCustomer(id),
    charge: async (id, cents, description, key) => simulator.charge(id, cents, description, key),
    findCharge: async (key) => simulator.findCharge(key),
    refund: async (id) => simulator.refund(id),
  };
}

const providers = new WeakMap<PaymentSimulator, PaymentProvider>();

/** The provider the endpoints charge through; null when none is configured. */
export function paymentProvider(service: ServiceContext): PaymentProvider | null {
  const simulator = service.paymentSimulator;
  if (!simulator) return null;
  let provider = providers.get(simulator);
  if (!provider) {
    provider = simulatorProvider(simulator);
    providers.set(simulator, provider);
  }
  return provider;
}
