/** One brand as every brand list receives it. Denominations are whole cents. */
export interface BrandRecord {
  brand_id: string | number;
  name: string;
  image: string;
  /** "spam" marks a brand that the Buy and send catalogues leave out. */
  status?: string;
  /** "Y": a featured brand. */
  featured_brand?: string;
  /** Order among featured brands, lowest first. */
  feature_priority?: number;
  /** "Variable", "Fixed", or anything else for no amount choice. */
  denomination_type?: string;
  /** Amounts in cents separated by commas ("500,10000" for Variable; every amount for Fixed). */
  denomination_value?: string;
  merchant_terms?: string;
  merchant_id?: string | number;
  /** "direct": purchase and send requests carry `is_direct` and the record's number and PIN. */
  source?: string;
  card_number?: string;
  card_pin?: string;
  /** The brand's balance-check page. */
  brand_url?: string;
  /** Label of one extra field that a card of this brand needs. */
  new_field_label?: string;
  /** Present in the listing that comes with the user's favourites. */
  user_fav_id?: string | number | null;
}

/** A titled list of brands. */
export interface BrandSection {
  title: string;
  data: BrandRecord[];
}
