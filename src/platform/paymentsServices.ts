/** Platform services that the payments screens use, with the implementations that work here. */
import { appConfig } from '../config';
import { createPaymentProvider, type PaymentProviderPort } from './paymentProvider';

export {
  CANCELLED_BY_USER,
  setCardFormPresenter,
  type BillingAddress,
  type CardDetails,
  type CardFormOptions,
  type CardFormPresenter,
  type PaymentProviderOptions,
  type PaymentProviderPort,
  type PaymentToken,
} from './paymentProvider';

export interface PaymentsServices {
  /** The payment provider's card tokenisation. */
  paymentProvider: PaymentProviderPort;
}

export function paymentsServices(): PaymentsServices {
  return { paymentProvider: createPaymentProvider(() => appConfig().paymentProviderUrl) };
}
