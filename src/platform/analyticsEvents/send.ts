/** Events of the send screens. */
import type { BrandRecord } from '../../buy/brandRecord';

export interface SendEvents {
  send_giftcard: { screen: 'SendGiftCard' };
  send_kp_points: { screen: 'SendKPPoints' };
  send_five: { screen: 'SendFive' | 'finish' };
  /**
   * The brand record is required when the event comes from choose-card and is not part of the
   * choose-amountToBuy form.
   */
  buy_card_to_send:
    { screen: 'choose-card'; brandDetails: BrandRecord } | { screen: 'choose-amountToBuy' };
  /**
   * Several steps share this event, so screen tells them apart.
   */
  send_card: {
    screen:
      'choose-contact' | 'checkout' | 'send_overview' | 'overview-details' | 'sendFive-checkout';
  };
  search_by_contact_name: { screen: 'choose-contact' };
  buy_kpp_to_send: { screen: 'choose-amountToBuy' };
}
