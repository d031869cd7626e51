/**
 * Row shapes of the tables that several repositories read, as better-sqlite3 returns them.
 * A table read by one repository keeps its row shape in that repository.
 */

export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  phone: string | null;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  social_type: string;
  social_id: string | null;
  verified: 0 | 1;
  blocked: 0 | 1;
  stripe_customer_id: string | null;
  profile_image: string;
  birthday: number | null;
  gender: 'Male' | 'Female' | 'Other' | null;
  street_address: string;
  zipcode: string | null;
  city: string;
  state: string;
  security_question: string | null;
  security_answer_hash: string | null;
  card_add_pass_yn: string;
  card_sold_pass_yn: string;
  card_sold_fail_yn: string;
  card_add_fail_yn: string;
  card_bal_yn: string;
  kp_update: string;
  referred_by: string | null;
  used_free_gift: 0 | 1;
  /** When a code proved the phone number; null when it is not proven. */
  phone_proven_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface SessionRow {
  id: number;
  token_hash: string;
  user_id: number;
  created_at: number;
  last_seen_at: number | null;
  ended_at: number | null;
  ended_by_admin: 0 | 1;
}

export interface BrandRow {
  id: number;
  name: string;
  logo_path: string;
  card_image_path: string;
  status: string;
  featured: 0 | 1;
  feature_priority: number;
  denomination_type: string;
  denomination_value: string;
  merchant_terms: string;
  merchant_id: string;
  source: string;
  card_number: string;
  card_pin: string;
  supplier_brand_id: string;
  balance_check_path: string;
  extra_field_label: string;
  color: string;
  can_buy: 0 | 1;
  can_exchange: 0 | 1;
  can_add: 0 | 1;
  platform_favorite: 0 | 1;
  created_at: number;
}

export interface CardRow {
  id: number;
  user_id: number;
  brand_id: number | null;
  custom_brand_name: string;
  card_number: string;
  pin: string;
  /** Cents for a gift card; whole KP Points for the points card. */
  balance: number;
  card_color: string;
  extra_field_value: string;
  source: string;
  status: string;
  /** Cents the service vouches for; null: none (not exchangeable). */
  vouched_cents: number | null;
  created_at: number;
  updated_at: number;
}

export type GiftKind = 'gift_card' | 'points';
export type GiftStatus = 'waiting' | 'claimed';

export interface GiftRow {
  id: number;
  sender_id: number | null;
  sender_name: string;
  /** "+1" followed by ten digits. */
  recipient_phone: string;
  kind: GiftKind;
  /** Cents for a gift card, whole KP Points for points. */
  amount: number;
  card_id: number | null;
  message: string;
  free_gift: 0 | 1;
  status: GiftStatus;
  transaction_id: number | null;
  claimed_by: number | null;
  created_at: number;
  claimed_at: number | null;
  updated_at: number;
}
