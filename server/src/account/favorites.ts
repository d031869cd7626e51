/**
 * The brands offered as favourites at sign-up, saving the new account's choice, and the
 * mailing list.
 */
import { brandRecord } from '../shared/brands';
import { LOGGED_OUT_MESSAGE } from '../auth';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import {
  choosableBrands,
  replaceFavorites,
  upsertMailingListMember,
} from '../repositories/accountRepository';
import { ACCOUNT_TEXTS } from './texts';
import { findById } from './users';

/** Every brand a user may choose, the platform's favourites first, then by name. */
export async function platformFavoritesAndBrands(context: EndpointContext): Promise<Envelope> {
  const rows = await choosableBrands(context.service.db);
  return {
    status: true,
    message: '',
    data: rows.map((row) => ({
      ...brandRecord(row, context.absoluteUrl),
      platform_favorite: row.platform_favorite ? 'Y' : 'N',
    })),
  };
}

/** Brand ids of "12,45,3": numbers only, each once, in the order given. */
function brandIds(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  const ids = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d{1,9}$/.test(part))
    .map(Number);
  return [...new Set(ids)];
}

/** Saves the chosen brands, only for a live session of that very account. */
export async function saveFavorites(context: EndpointContext): Promise<Envelope> {
  const { body, service } = context;
  const check = await service.sessions.authenticate(
    { userId: body.user_id, bodyToken: body.session_token, headerToken: body.session_token },
    { allowUnverified: true },
  );
  if (!check.ok) return failure(LOGGED_OUT_MESSAGE);
  const userId = check.user.id;
  const ids = brandIds(body.favorite_brands);
  await replaceFavorites(service.db, userId, ids, service.now());
  return { status: true, message: ACCOUNT_TEXTS.FAVORITES_SAVED };
}

/** ADD_MEMBER_MAILCHIMP: records the account on the mailing list. */
export async function addMailingListMember(context: EndpointContext): Promise<Envelope> {
  const { body, service } = context;
  const user = await findById(service.db, body.user_id);
  if (!user) return failure(ACCOUNT_TEXTS.NO_SUCH_ACCOUNT);
  const deviceType =
    body.device_type === 'iPhone' || body.device_type === 'Android' ? body.device_type : '';
  await upsertMailingListMember(service.db, user.id, deviceType, service.now());
  return { status: true, message: ACCOUNT_TEXTS.MEMBER_ADDED };
}
