/**
 * The wallet and its archive, adding, updating and removing cards. Every card operation
 * works only on the signed-in user's own cards.
 */
import { POINTS_BRAND_ID } from '../constants';
import type { UserRow } from '../repositories/rows';
import { inTransaction } from '../repositories/store';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import {
  findBrand,
  insertCard,
  setCardStatus,
  updateCardBalance,
} from '../repositories/walletRepository';
import { parsed, readBody, text } from '../schema';
import { type ListedStatus, findOwnCard, listCards, walletCardRecord } from './cards';
import { WALLET_MESSAGES as M } from './messages';
import { vouchedForAddedCard } from './vouchedValue';
import {
  DEFAULT_CARD_COLOR,
  hasForbiddenCardNumberCharacter,
  hexColor,
  parseDollars,
  parseId,
  textField,
} from './values';

/**
 * Shared by adding and updating, so both accept the same amounts and yield whole cents: "25.5"
 * gives 25 * 100 + 50 = 2550.
 */
const BALANCE = parsed(parseDollars, M.INVALID_AMOUNT);

/**
 * Only the fields that both kinds of added card need. `brand_id`, `brand_name` and `color` are
 * read in `addCard`, because which of them count depends on the branch taken there.
 */
const ADD_CARD_BODY = {
  balance: BALANCE,
  card_number: text({
    required: M.CARD_NUMBER_REQUIRED,
    refuse: [hasForbiddenCardNumberCharacter, M.CARD_NUMBER_SPECIAL_CHARACTERS],
    max: [64, M.TOO_LONG('card number')],
  }),
  pin: text({ max: [32, M.TOO_LONG('PIN')] }),
  new_field_value: text({ max: [100, M.TOO_LONG('extra field')] }),
};

const BRAND_NAME = text({ required: M.BRAND_NAME_REQUIRED, max: [100, M.TOO_LONG('brand name')] });

async function cardAnswer(ctx: EndpointContext, user: UserRow, cardId: number, message: string) {
  const card = await findOwnCard(ctx.service.db, user.id, cardId);
  return {
    status: true,
    message,
    card_id: String(cardId),
    ...(card ? { card: walletCardRecord(card, ctx.absoluteUrl) } : {}),
  };
}

async function walletAnswer(ctx: EndpointContext, status: ListedStatus): Promise<Envelope> {
  const user = ctx.requireUser();
  const cards = (await listCards(ctx.service.db, user.id, status)).map((card) =>
    walletCardRecord(card, ctx.absoluteUrl),
  );
  return cards.length === 0
    ? { status: true, message: M.CARDS_NOT_FOUND, cards }
    : { status: true, cards };
}

export async function walletCards(ctx: EndpointContext): Promise<Envelope> {
  return await walletAnswer(ctx, 'active');
}

/** The cards a wallet request lists: with `archive` "y" the archived ones. */
export function listedStatusOf(body: Record<string, unknown>): ListedStatus {
  return textField(body.archive).toLowerCase() === 'y' ? 'archived' : 'active';
}

/** With `archive` "y" the archived cards, otherwise the wallet's cards. */
export async function walletOrArchive(ctx: EndpointContext): Promise<Envelope> {
  return await walletAnswer(ctx, listedStatusOf(ctx.body));
}

export async function addCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const read = readBody(ctx.body, ADD_CARD_BODY);
  if (!read.ok) return failure(read.message);
  const { balance, card_number: cardNumber, pin, new_field_value: extraValue } = read.value;

  const now = ctx.service.now();
  const brandIdText = textField(ctx.body.brand_id);
  let cardId: number;
  if (brandIdText !== '') {
    const brandId = parseId(brandIdText);
    const brand = brandId === null ? undefined : await findBrand(db, brandId);
    if (!brand) return failure(M.UNKNOWN_BRAND);
    if (brand.id === POINTS_BRAND_ID || !brand.can_add) return failure(M.BRAND_NOT_ADDABLE);
    const extra = brand.extra_field_label === '' ? '' : extraValue;
    // One transaction: of cards of one number added at once, one only is vouched for.
    cardId = await inTransaction(db, async () =>
      insertCard(
        db,
        {
          userId: user.id,
          brandId: brand.id,
          cardNumber,
          pin,
          balance,
          extraFieldValue: extra,
          source: 'added',
          status: 'active',
          vouchedCents: await vouchedForAddedCard(ctx.service, brand.id, cardNumber, balance),
        },
        now,
      ),
    );
  } else {
    const brandName = BRAND_NAME(ctx.body.brand_name);
    if (!brandName.ok) return failure(brandName.message);
    const color = hexColor(ctx.body.color) ?? DEFAULT_CARD_COLOR;
    cardId = await insertCard(
      db,
      {
        userId: user.id,
        brandId: null,
        customBrandName: brandName.value,
        cardNumber,
        pin,
        balance,
        cardColor: color,
        source: 'added',
        status: 'active',
      },
      now,
    );
  }
  return await cardAnswer(ctx, user, cardId, M.CARD_ADDED);
}

/**
 * Records a new balance, and a new colour for a card under a brand name of the user's
 * own. The number, PIN and brand name that the form sends back are not changed.
 */
export async function updateCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  // The card is checked and changed in one transaction: a card that leaves the wallet or
  // the archive meanwhile (put up for exchange, sent) keeps its balance.
  const changed = await inTransaction(db, async (): Promise<Envelope | number> => {
    const card = await findOwnCard(db, user.id, parseId(ctx.body.card_id));
    if (!card) return failure(M.CARD_NOT_FOUND);
    if (card.brand_id === POINTS_BRAND_ID) return failure(M.POINTS_CARD_FIXED);
    const read = BALANCE(ctx.body.balance);
    if (!read.ok) return failure(read.message);
    const balance = read.value;
    const color = card.brand_id === null ? (hexColor(ctx.body.color) ?? card.card_color) : '';
    await updateCardBalance(db, user.id, card.id, balance, color, ctx.service.now());
    return card.id;
  });
  if (typeof changed !== 'number') return changed;
  return await cardAnswer(ctx, user, changed, M.CARD_UPDATED);
}

/** A card in the wallet moves to the archive; an archived card is removed for good. */
export async function deleteCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  // Checked and moved in one transaction, as a balance change is.
  return await inTransaction(db, async (): Promise<Envelope> => {
    const card = await findOwnCard(db, user.id, parseId(ctx.body.card_id));
    if (!card) return failure(M.CARD_NOT_FOUND);
    if (card.brand_id === POINTS_BRAND_ID) return failure(M.POINTS_CARD_FIXED);
    const next = card.status === 'active' ? 'archived' : 'deleted';
    await setCardStatus(db, user.id, card.id, next, ctx.service.now());
    return {
      status: true,
      message: next === 'archived' ? M.CARD_ARCHIVED : M.CARD_DELETED,
      card_id: String(card.id),
      card_status: next,
    };
  });
}
