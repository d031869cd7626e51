/** Events of the credit card, purchase, point packet and exchange screens. */
import type { PaymentOption } from '../../buy/purchaseModel';

export interface PaymentsEvents {
  // Stored credit card
  add_credit_card: { screen: 'credit-card' };
  delete_card: { screen: 'credit-card' };
  confirm_delete_credit_card: { screen: 'credit-card' };
  // Gift card purchase
  set_payment_option: { component: 'buy-card'; payment_option: PaymentOption };
  buy_card: { component: 'buy-card' };
  purchase_gift_card: { screen: 'buy-card'; brand: string | number };
  // Point packets
  buy_kp_points: { screen: 'buyKeepsyPoints'; points: string | number };
  // Exchange
  fetch_exchange_info_for_gc_success: {
    screen: 'exchange';
    card_id: string;
    brand_id: string;
    original_amount: string | number;
    final_amount: string | number;
  };
  fetch_exchange_info_for_gc_failed: { screen: 'exchange'; card_id: string; brand_id: string };
  yes_exchange: { screen: 'exchange' };
  cancel_exchange: { screen: 'exchange' };
}
