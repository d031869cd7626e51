/**
 * The one credit card a user keeps with the payment provider: storing it (as a provider
 * customer made from a card token), its summary, and removing it.
 */
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { clearCustomerId, customerIdOf, setCustomerId } from '../repositories/paymentsRepository';
import { PAYMENTS_MESSAGES as M } from './messages';
import { ownCustomerId } from './ownership';
import { paymentProvider } from './provider';
import { textOf } from './rules';

/**
 * Stores, reads and removes a user's card through the payment provider, while the database keeps
 * only the customer id that links the two. Each function takes the user first and returns a
 * failure envelope when a check does not pass. Reading and removing first resolve the customer id
 * with ownCustomerId, then need a configured provider. Storing makes the new customer before it
 * touches the old one, so a refused token leaves the previous card in place.
 */
export async function storeCreditCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const token = textOf(ctx.body.user_stripe_token);
  if (token === '') return failure(M.ADD_FAILED);
  const provider = paymentProvider(ctx.service);
  if (!provider) return failure(M.PAYMENTS_UNAVAILABLE);
  const made = await provider.createCustomer(token, {
    name: textOf(ctx.body.user_name),
    email: textOf(ctx.body.user_email),
    phone: textOf(ctx.body.user_phone),
  });
  if (!made.ok) return failure(M.ADD_FAILED);
  // One card per user: the new customer replaces the old one.
  const previous = await customerIdOf(db, user.id);
  await setCustomerId(db, user.id, made.customer.id, ctx.service.now());
  // Runs after the new id is saved, so the user's row does not point at a deleted customer. The
  // comparison keeps the customer just stored from being deleted if the provider returns the same
  // id.
  if (previous && previous !== made.customer.id) await provider.deleteCustomer(previous);
  ctx.request.log.info({ user: user.id }, 'credit card stored');
  return {
    status: true,
    message: M.CARD_ADDED,
    stripe_customer_id: made.customer.id,
    brand: made.customer.brand,
    last_four: made.customer.last4,
    last_four_digits: made.customer.last4,
  };
}

export async function creditCardInfo(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const customerId = ownCustomerId(user, ctx.body);
  if (customerId === null) {
    // A null id has two causes, told apart by the user's own record: with an id stored there, the
    // request did not match it; without one, there is no card.
    return failure(user.stripe_customer_id ? M.NOT_YOUR_CREDIT_CARD : M.NO_CREDIT_CARD);
  }
  const provider = paymentProvider(ctx.service);
  if (!provider) return failure(M.PAYMENTS_UNAVAILABLE);
  const customer = await provider.retrieveCustomer(customerId);
  // An id can be stored here while the provider returns no customer for it; the caller then gets
  // the same answer as a user without a card.
  if (!customer) return failure(M.NO_CREDIT_CARD);
  return { status: true, last_four_digits: customer.last4, brand: customer.brand };
}

export async function removeCreditCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const customerId = ownCustomerId(user, ctx.body);
  if (customerId === null) {
    return failure(user.stripe_customer_id ? M.NOT_YOUR_CREDIT_CARD : M.NO_CREDIT_CARD);
  }
  const provider = paymentProvider(ctx.service);
  if (!provider) return failure(M.PAYMENTS_UNAVAILABLE);
  await provider.deleteCustomer(customerId);
  // Cleared only after the provider call: if that throws, the id stays stored and the removal can
  // be tried again.
  await clearCustomerId(ctx.service.db, user.id, customerId, ctx.service.now());
  ctx.request.log.info({ user: user.id }, 'credit card removed');
  return { status: true, message: M.CARD_DELETED };
}
