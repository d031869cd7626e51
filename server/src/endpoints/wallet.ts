/**
 * Endpoint handlers of the wallet area: the wallet and its archive, adding, updating
 * and removing cards, favourite brands, the brand lists, the profile figures and the
 * gifts waiting for the user. Every card operation works only on the signed-in user's
 * own cards; amounts of gifts come from the service's own record.
 */
import { brandRecord } from '../brands';
import type { BrandRow, UserRow } from '../db/rows';
import { failure, type Envelope } from '../envelope';
import { registerEndpoint, type EndpointContext } from '../registry';
import { brandList, brandListName } from '../wallet/brandLists';
import {
  POINTS_BRAND_ID,
  type ListedStatus,
  findOwnCard,
  listCards,
  walletCardRecord,
} from '../wallet/cards';
import { giftType } from '../gifts';
import { claimGift, waitingGifts } from '../wallet/claims';
import { WALLET_MESSAGES as M } from '../wallet/messages';
import { profileWithCounts } from '../wallet/profile';
import {
  DEFAULT_CARD_COLOR,
  hasForbiddenCardNumberCharacter,
  hexColor,
  parseDollars,
  parseId,
  textField,
} from '../wallet/values';

/**
 * Caps the length of the text ADD_CARD accepts and registers the wallet handlers while the module
 * loads. Handlers that need a user take it from requireUser, turn body values into ids, amounts or
 * text with the parse helpers, and return a failure before writing when a value is unusable. Cards
 * are looked up by user and card id together, and the card updates repeat both in their WHERE.
 * Adding and updating a card end in cardAnswer; the two wallet endpoints share walletAnswer and
 * differ in the status they list.
 */
const MAX_LENGTH = {
  card_number: 64,
  pin: 32,
  brand_name: 100,
  new_field_value: 100,
} as const;

/**
 * Reads the card again after the write, so the app gets the stored values and not the ones it
 * sent. If the lookup finds nothing, the answer is still a success, only without the card field.
 */
function cardAnswer(ctx: EndpointContext, user: UserRow, cardId: number, message: string) {
  const card = findOwnCard(ctx.service.db, user.id, cardId);
  return {
    status: true,
    message,
    card_id: String(cardId),
    ...(card ? { card: walletCardRecord(card, ctx.absoluteUrl) } : {}),
  };
}

/**
 * An empty wallet is a success, not a failure: the answer carries a message and an empty cards
 * array.
 */
function walletAnswer(ctx: EndpointContext, status: ListedStatus): Envelope {
  const user = ctx.requireUser();
  const cards = listCards(ctx.service.db, user.id, status).map((card) =>
    walletCardRecord(card, ctx.absoluteUrl),
  );
  return cards.length === 0
    ? { status: true, message: M.CARDS_NOT_FOUND, cards }
    : { status: true, cards };
}

registerEndpoint('GET_USER_WALLET_OPTIMIZED', (ctx) => walletAnswer(ctx, 'active'));

/** With `archive` "y" the archived cards, otherwise the wallet's cards. */
registerEndpoint('GET_USER_WALLET', (ctx) =>
  walletAnswer(ctx, textField(ctx.body.archive).toLowerCase() === 'y' ? 'archived' : 'active'),
);

registerEndpoint('ADD_CARD', (ctx) => {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const { body } = ctx;
  const cardNumber = textField(body.card_number);
  const pin = textField(body.pin);
  const extraValue = textField(body.new_field_value);
  const balance = parseDollars(body.balance);
  if (balance === null) return failure(M.INVALID_AMOUNT);
  if (cardNumber === '') return failure(M.CARD_NUMBER_REQUIRED);
  if (hasForbiddenCardNumberCharacter(cardNumber)) {
    return failure(M.CARD_NUMBER_SPECIAL_CHARACTERS);
  }
  if (cardNumber.length > MAX_LENGTH.card_number) return failure(M.TOO_LONG('card number'));
  if (pin.length > MAX_LENGTH.pin) return failure(M.TOO_LONG('PIN'));
  if (extraValue.length > MAX_LENGTH.new_field_value) return failure(M.TOO_LONG('extra field'));

  const now = ctx.service.now();
  // One statement serves both branches below. A card of a known brand passes an empty custom name
  // and colour; a card under the user's own brand name passes a null brand_id and an empty extra
  // field.
  const insert = db.prepare(
    `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, pin, balance,
       card_color, extra_field_value, source, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'added', 'active', ?, ?)`,
  );
  const brandIdText = textField(body.brand_id);
  let cardId: number;
  // Any non-empty brand_id selects this branch. An id that cannot be parsed is answered as an
  // unknown brand and does not fall back to brand_name.
  if (brandIdText !== '') {
    const brandId = parseId(brandIdText);
    const brand =
      brandId === null
        ? undefined
        : (db.prepare('SELECT * FROM brands WHERE id = ?').get(brandId) as BrandRow | undefined);
    if (!brand) return failure(M.UNKNOWN_BRAND);
    if (brand.id === POINTS_BRAND_ID || !brand.can_add) return failure(M.BRAND_NOT_ADDABLE);
    // The extra value is stored only if the brand has a label for it; otherwise it is dropped
    // without an error.
    const extra = brand.extra_field_label === '' ? '' : extraValue;
    cardId = Number(
      insert.run(user.id, brand.id, '', cardNumber, pin, balance, '', extra, now, now)
        .lastInsertRowid,
    );
  } else {
    const brandName = textField(body.brand_name);
    if (brandName === '') return failure(M.BRAND_NAME_REQUIRED);
    if (brandName.length > MAX_LENGTH.brand_name) return failure(M.TOO_LONG('brand name'));
    const color = hexColor(body.color) ?? DEFAULT_CARD_COLOR;
    // The null brand_id is what marks the card as the user's own brand. UPDATE_CARD relies on it
    // to allow a colour, and the exchange endpoints refuse such a card because of it.
    cardId = Number(
      insert.run(user.id, null, brandName, cardNumber, pin, balance, color, '', now, now)
        .lastInsertRowid,
    );
  }
  return cardAnswer(ctx, user, cardId, M.CARD_ADDED);
});

/**
 * Records a new balance, and a new colour for a card under a brand name of the user's
 * own. The number, PIN and brand name that the form sends back are not changed.
 */
registerEndpoint('UPDATE_CARD', (ctx) => {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const card = findOwnCard(db, user.id, parseId(ctx.body.card_id));
  if (!card) return failure(M.CARD_NOT_FOUND);
  if (card.brand_id === POINTS_BRAND_ID) return failure(M.POINTS_CARD_FIXED);
  const balance = parseDollars(ctx.body.balance);
  if (balance === null) return failure(M.INVALID_AMOUNT);
  // For a card under the user's own brand name, a missing or unreadable colour keeps the present
  // one. A card of a known brand gets an empty colour, whatever was sent.
  const color = card.brand_id === null ? (hexColor(ctx.body.color) ?? card.card_color) : '';
  db.prepare(
    'UPDATE cards SET balance = ?, card_color = ?, updated_at = ? WHERE id = ? AND user_id = ?',
  ).run(balance, color, ctx.service.now(), card.id, user.id);
  return cardAnswer(ctx, user, card.id, M.CARD_UPDATED);
});

/** A card in the wallet moves to the archive; an archived card is removed for good. */
registerEndpoint('DELETECARD', (ctx) => {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const card = findOwnCard(db, user.id, parseId(ctx.body.card_id));
  if (!card) return failure(M.CARD_NOT_FOUND);
  if (card.brand_id === POINTS_BRAND_ID) return failure(M.POINTS_CARD_FIXED);
  // Two calls take a card from active to archived and then to deleted. Only the status changes;
  // the row stays in the table, so records that hold its id still find it.
  const next = card.status === 'active' ? 'archived' : 'deleted';
  db.prepare('UPDATE cards SET status = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(
    next,
    ctx.service.now(),
    card.id,
    user.id,
  );
  return {
    status: true,
    message: next === 'archived' ? M.CARD_ARCHIVED : M.CARD_DELETED,
    card_id: String(card.id),
    card_status: next,
  };
});

registerEndpoint('TOGGLEFAVORITE', (ctx) => {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const brandId = parseId(ctx.body.brand_id);
  // The points brand is handled like an unknown id, so it cannot be made a favourite here.
  const brand =
    brandId === null || brandId === POINTS_BRAND_ID
      ? undefined
      : (db.prepare('SELECT id FROM brands WHERE id = ?').get(brandId) as
          { id: number } | undefined);
  if (!brand) return failure(M.UNKNOWN_BRAND);
  const action = textField(ctx.body.action);
  if (action === 'add') {
    // OR IGNORE skips a row that would break a unique key, so a repeated add does not fail and
    // gets the same success answer.
    db.prepare(
      'INSERT OR IGNORE INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?)',
    ).run(user.id, brand.id, ctx.service.now());
    return { status: true, message: M.FAVORITE_ADDED, brand_id: String(brand.id), favourite: true };
  }
  if (action === 'delete') {
    // Removing a brand that is no favourite deletes no row and still counts as a success.
    db.prepare('DELETE FROM favorite_brands WHERE user_id = ? AND brand_id = ?').run(
      user.id,
      brand.id,
    );
    return {
      status: true,
      message: M.FAVORITE_REMOVED,
      brand_id: String(brand.id),
      favourite: false,
    };
  }
  return failure(M.UNKNOWN_FAVORITE_ACTION);
});

registerEndpoint('GET_ALL_BRANDS_FOR_SCREEN', (ctx) => {
  const list = brandListName(ctx.body.source, ctx.body.screen);
  // The failure carries an empty brands array, so the app finds the field in both outcomes.
  if (list === null) return failure(M.UNKNOWN_BRAND_LIST, { brands: [] });
  const brands = brandList(ctx.service.db, list).map((row) => brandRecord(row, ctx.absoluteUrl));
  return { status: true, brands };
});

registerEndpoint('GET_USER_PROFILE_FOR_ONESIGNAL', (ctx) => ({
  status: true,
  user: profileWithCounts(ctx.service.db, ctx.requireUser(), ctx.absoluteUrl),
}));

/**
 * Called without a session, with `user_id` alone: answers only whether that account
 * has sent its free $5 gift.
 */
registerEndpoint('HAS_USED_FREE_GFT', (ctx) => {
  const userId = parseId(ctx.body.user_id);
  const row =
    userId === null
      ? undefined
      : (ctx.service.db.prepare('SELECT used_free_gift FROM users WHERE id = ?').get(userId) as
          { used_free_gift: number } | undefined);
  // A status of false means here that the gift is still available, not that the request failed. An
  // unreadable or unknown user id gets this same answer.
  return row?.used_free_gift === 1
    ? { status: true, message: M.FREE_GIFT_USED }
    : { status: false, message: M.FREE_GIFT_AVAILABLE };
});

registerEndpoint('GET_CLAIMED_GFTS', (ctx) => ({
  status: true,
  gfts: waitingGifts(ctx.service.db, ctx.requireUser(), ctx.absoluteUrl),
}));

/**
 * Claims one waiting gift by its `transaction_id`. The `type`, `amount` and `card_id`
 * of the request are not used: the gift's own record decides.
 */
registerEndpoint('CLAIM_CARD', (ctx) => {
  const user = ctx.requireUser();
  const result = claimGift(ctx.service.db, user, ctx.body.transaction_id, ctx.service.now());
  if (!result.ok) return failure(M.GIFT_NOT_FOUND);
  // A claim without a card, where cardId is null, sends an empty string as card_id.
  return {
    status: true,
    message: M.GIFT_CLAIMED,
    type: giftType(result.gift),
    card_id: result.cardId === null ? '' : String(result.cardId),
    points: result.points,
  };
});
