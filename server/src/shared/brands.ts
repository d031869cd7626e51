/** The brand record as every brand list of the app receives it. */
import type { BrandRow } from '../repositories/rows';

export interface BrandRecordOut {
  brand_id: string;
  name: string;
  image: string;
  status: string;
  featured_brand: 'Y' | 'N';
  feature_priority: number;
  denomination_type: string;
  denomination_value: string;
  merchant_terms: string;
  merchant_id: string;
  source: string;
  card_number: string;
  card_pin: string;
  brand_url: string;
  new_field_label: string;
}

/** `absoluteUrl` turns the stored /static paths into addresses of this service. */
export function brandRecord(row: BrandRow, absoluteUrl: (path: string) => string): BrandRecordOut {
  return {
    brand_id: String(row.id),
    name: row.name,
    image: absoluteUrl(row.logo_path),
    status: row.status,
    featured_brand: row.featured ? 'Y' : 'N',
    feature_priority: row.feature_priority,
    denomination_type: row.denomination_type,
    denomination_value: row.denomination_value,
    merchant_terms: row.merchant_terms,
    merchant_id: row.merchant_id,
    source: row.source,
    // A direct brand's codes are issued one per purchase; the record shows none.
    card_number: '',
    card_pin: '',
    brand_url: absoluteUrl(row.balance_check_path),
    new_field_label: row.extra_field_label,
  };
}
