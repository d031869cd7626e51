/**
 * The payment provider as the Keepsy side uses it: customers made from card tokens, the
 * summary of a customer's card, charges and refunds. The Keepsy side learns only the
 * customer id, the card's brand and its last four digits. Here the provider is the
 * payment simulator in this service; a real provider's client would take its place.
 */
import type { ServiceContext } from '../context';
import { type ChargeAnswer, type CustomerSummary, PaymentSimulator } from './simulator';

export type { ChargeAnswer, CustomerSummary } from './simulator';

export interface PaymentProvider {
  createCustomer(
    token: string,
    info: { name: string; email: string; phone: string },
  ): Promise<{ ok: true; customer: CustomerSummary } | { ok: false; message: string }>;
  /** Null when the provider knows no such customer (or it was deleted). */
  retrieveCustomer(customerId: string): Promise<CustomerSummary | null>;
  deleteCustomer(customerId: string): Promise<boolean>;
  charge(customerId: string, amountCents: number, description: string): Promise<ChargeAnswer>;
  refund(chargeId: string): Promise<boolean>;
}

const simulators = new WeakMap<ServiceContext, PaymentSimulator>();

/** The simulator of a service, made on first use. */
export function paymentSimulator(service: ServiceContext): PaymentSimulator {
  let simulator = simulators.get(service);
  if (!simulator) {
    simulator = new PaymentSimulator(
      service.db,
      service.now,
      service.settings.paymentPublishableKey,
    );
    simulators.set(service, simulator);
  }
  return simulator;
}

/** The provider the endpoints charge through. */
export function paymentProvider(service: ServiceContext): PaymentProvider {
  const simulator = paymentSimulator(service);
  return {
    createCustomer: async (token, info) => simulator.createCustomer(token, info),
    retrieveCustomer: async (id) => simulator.retrieveCustomer(id),
    deleteCustomer: async (id) => simulator.deleteCustomer(id),
    charge: async (id, cents, description) => simulator.charge(id, cents, description),
    refund: async (id) => simulator.refund(id),
  };
}
