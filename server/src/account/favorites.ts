/**
 * The brands offered as favourites at sign-up, saving the new account's choice, and the
 * mailing list.
 */
import { brandRecord } from '../brands';
import { POINTS_BRAND_ID } from '../db/seed';
import type { BrandRow } from '../db/rows';
import { LOGGED_OUT_MESSAGE } from '../auth';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { ACCOUNT_TEXTS } from './texts';
import { findById } from './users';

/** Every brand a user may choose, the platform's favourites first, then by name. */
export function platformFavoritesAndBrands(context: EndpointContext): Envelope {
  const rows = context.service.db
    .prepare(
      `SELECT * FROM brands WHERE status = 'active' AND id <> ?
       ORDER BY platform_favorite DESC, name COLLATE NOCASE, id`,
    )
    .all(POINTS_BRAND_ID) as BrandRow[];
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
export function saveFavorites(context: EndpointContext): Envelope {
  const { body, service } = context;
  const check = service.sessions.authenticate(
    { userId: body.user_id, bodyToken: body.session_token, headerToken: body.session_token },
    { allowUnverified: true },
  );
  if (!check.ok) return failure(LOGGED_OUT_MESSAGE);
  const userId = check.user.id;
  const ids = brandIds(body.favorite_brands);
  const at = service.now();
  const known = service.db.prepare(
    `SELECT 1 FROM brands WHERE id = ? AND id <> ${POINTS_BRAND_ID} AND status = 'active'`,
  );
  const insert = service.db.prepare(
    'INSERT OR IGNORE INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?)',
  );
  service.db.transaction(() => {
    service.db.prepare('DELETE FROM favorite_brands WHERE user_id = ?').run(userId);
    // Rows go in the order chosen.
    for (const id of ids) if (known.get(id)) insert.run(userId, id, at);
  })();
  return { status: true, message: ACCOUNT_TEXTS.FAVORITES_SAVED };
}

/** ADD_MEMBER_MAILCHIMP: records the account on the mailing list. */
export function addMailingListMember(context: EndpointContext): Envelope {
  const { body, service } = context;
  const user = findById(service.db, body.user_id);
  if (!user) return failure(ACCOUNT_TEXTS.NO_SUCH_ACCOUNT);
  const deviceType =
    body.device_type === 'iPhone' || body.device_type === 'Android' ? body.device_type : '';
  const at = service.now();
  service.db
    .prepare(
      `INSERT INTO mailing_list_members (user_id, device_type, added_at, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at,
         device_type = CASE WHEN excluded.device_type = '' THEN device_type ELSE excluded.device_type END`,
    )
    .run(user.id, deviceType, at, at);
  return { status: true, message: ACCOUNT_TEXTS.MEMBER_ADDED };
}
