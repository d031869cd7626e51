/**
 * The payment screens' service calls: the stored card's summary, adding and removing it; and
 * the contact details sent with a new card.
 */
import { platform } from '../platform';
import { _makePostRequest } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, hasText, type ServiceResult } from '../service/envelope';
import { _getUserDataFromStorage } from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import { userContact, type UserContact } from './creditCardModel';

export type { ServiceResult };

/**
 * `GET_CREDIT_CARD_INFO`: the stored card of a payment customer (`last_four_digits`, …). A
 * success without the card's last four digits is refused: there is no card to show.
 */
export function fetchCreditCardInfo(stripeCustomerId: string): Promise<ServiceResult> {
  return callService(
    _makePostRequest(ServiceEndpoints.GET_CREDIT_CARD_INFO, {
      stripe_customer_id: stripeCustomerId,
    }),
    ERRORS.NETWORK,
    (answer) => hasText(answer, 'last_four_digits'),
  );
}

/** `CREATE_STRIPE_CUSTOMER_ID`: the new customer's id on success (the empty text when none). */
export async function createPaymentCustomer(
  body: Record<string, unknown>,
  fallback: string,
  idempotencyKey?: string,
): Promise<ServiceResult & { customerId: string }> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.CREATE_STRIPE_CUSTOMER_ID, body, { idempotencyKey }),
    fallback,
  );
  const id = result.kind === 'failed' ? undefined : result.body.stripe_customer_id;
  return { ...result, customerId: typeof id === 'string' ? id : '' };
}

/** `DELETE_ALL_USER_PAYMENT_INFO`. */
export function deletePaymentInfo(
  stripeCustomerId: string,
  fallback: string,
  idempotencyKey?: string,
): Promise<ServiceResult> {
  return callService(
    _makePostRequest(
      ServiceEndpoints.DELETE_ALL_USER_PAYMENT_INFO,
      { stripe_customer_id: stripeCustomerId },
      { idempotencyKey },
    ),
    fallback,
  );
}

/** The stored user's name, e-mail address and phone for a new card (empty when unreadable). */
export async function storedContact(): Promise<UserContact> {
  try {
    return userContact(await _getUserDataFromStorage());
  } catch (error) {
    platform().crashReporter.recordError(error);
    return userContact(null);
  }
}
