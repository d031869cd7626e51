/** The brand lists of the add, buy and send screens. */
import type { BrandRow } from '../repositories/rows';
import type { Store } from '../repositories/store';
import { brandsWhere } from '../repositories/walletRepository';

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
export async function brandList(db: Store, list: BrandListName): Promise<BrandRow[]> {
  return await brandsWhere(db, LIST_FILTERS[list]);
}
