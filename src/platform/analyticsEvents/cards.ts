/** Events of card entry (brand picker, entry and update forms) and the brand catalogue. */
import type { BrandRecord } from '../../buy/brandRecord';

export interface CardsEvents {
  /** A brand is chosen: in the brand picker with the brand record, in the catalogue without. */
  add_card: { screen: 'add-card'; brandDetails: BrandRecord } | { screen: 'buy-card' };
  add_card_manually: { screen: 'add-card'; name: string };
  search_by_brand_name: { screen: 'add-card' | 'buy-card' };
  save_to_keepsy: { screen: 'add-card' };
  save_updated_card: { screen: 'updateCard' };
}
