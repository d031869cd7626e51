/** The brand lists of the add, buy and send screens. */
import type { Database } from 'better-sqlite3';

import type { BrandRow } from '../db/rows';
import { POINTS_BRAND_ID } from './cards';

export type BrandListName = 'add' | 'buy' | 'send';

/**
 * "add": every brand whose cards can be added to a wallet, spam brands included (the
 * add screen lists them). "buy" and "send": brands whose cards can be bought, with an
 * amount rule, without spam brands. The KP Points brand is in none of them.
 */
const LIST_FILTERS: Record<BrandListName, string> = {
  add: 'can_add = 1',
  buy: "can_buy = 1 AND status <> 'spam' AND denomination_type IN ('Variable', 'Fixed')",
  send: "can_buy = 1 AND status <> 'spam' AND denomination_type IN ('Variable', 'Fixed')",
};

/** The list a request asks for: `source` "add" or "buy", and "buy" with `screen` "send". */
export function brandListName(source: unknown, screen: unknown): BrandListName | null {
  if (source === 'add') return 'add';
  if (source === 'buy') return screen === 'send' ? 'send' : 'buy';
  return null;
}

/** The brands of a list, by name. */
export function brandList(db: Database, list: BrandListName): BrandRow[] {
  return db
    .prepare(
      `SELECT * FROM brands WHERE id <> ? AND ${LIST_FILTERS[list]}
       ORDER BY name COLLATE NOCASE, id`,
    )
    .all(POINTS_BRAND_ID) as BrandRow[];
}
