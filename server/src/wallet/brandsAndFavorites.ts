/** The brand lists of the add, buy and send screens, and favourite brands. */
import { brandRecord } from '../shared/brands';
import { POINTS_BRAND_ID } from '../constants';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { addFavorite, findBrand, removeFavorite } from '../repositories/walletRepository';
import { brandList, brandListName } from './brandLists';
import { WALLET_MESSAGES as M } from './messages';
import { parseId, textField } from './values';

/**
 * The wanted state comes from `action`, not from flipping what is stored. The brand is checked
 * first, so a request with both a bad brand and a bad action gets the brand refusal.
 */
export async function toggleFavorite(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const brandId = parseId(ctx.body.brand_id);
  // An unreadable id and the points brand skip the lookup and end in the same refusal as a missing
  // brand.
  const brand =
    brandId === null || brandId === POINTS_BRAND_ID ? undefined : await findBrand(db, brandId);
  if (!brand) return failure(M.UNKNOWN_BRAND);
  const action = textField(ctx.body.action);
  if (action === 'add') {
    await addFavorite(db, user.id, brand.id, ctx.service.now());
    return { status: true, message: M.FAVORITE_ADDED, brand_id: String(brand.id), favourite: true };
  }
  if (action === 'delete') {
    await removeFavorite(db, user.id, brand.id);
    return {
      status: true,
      message: M.FAVORITE_REMOVED,
      brand_id: String(brand.id),
      favourite: false,
    };
  }
  return failure(M.UNKNOWN_FAVORITE_ACTION);
}

/** What a brand list's answer depends on in the request: the list it names. */
export function brandListKey(body: Record<string, unknown>): string {
  // "buy" with screen "send" gives "send"; every unrecognised source gives the text "null", so
  // those refusals share one key.
  return String(brandListName(body.source, body.screen));
}

/**
 * Nothing here reads the user. An answer that varied by user or by another body field would no
 * longer match `brandListKey`.
 */
export async function brandsForScreen(ctx: EndpointContext): Promise<Envelope> {
  const list = brandListName(ctx.body.source, ctx.body.screen);
  // The refusal still carries `brands`, as an empty array.
  if (list === null) return failure(M.UNKNOWN_BRAND_LIST, { brands: [] });
  const brands = (await brandList(ctx.service.db, list)).map((row) =>
    brandRecord(row, ctx.absoluteUrl),
  );
  return { status: true, brands };
}
