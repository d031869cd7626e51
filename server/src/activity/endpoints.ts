/** Endpoint handlers of the transaction history. */
import { failure } from '../envelope';
import type { EndpointRegistry } from '../registry';
import { SETTINGS_TEXTS as T } from '../settings/texts';
import { downloadAddress } from '../settings/download';
import {
  historyAnswerSchema,
  historyChangesAt,
  historyFilter,
  historyOf,
  withdrawFromExchange,
} from './history';

/**
 * Takes a number or digits in text, at most 15 of them so that Number holds the value exactly: 42
 * and " 42 " both give 42, while 4.5, -1 or an empty text gives null.
 */
function cardId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : null;
}

export function registerActivityEndpoints(registry: EndpointRegistry): void {
  registry.register(
    'GET_TRANSACTIONS',
    async (ctx) => {
      const user = ctx.requireUser();
      const filter = historyFilter(ctx.body.filter_by);
      if (filter === null) return failure(T.BAD_FILTER, { result: [] });
      const result = await historyOf(ctx.service.db, user.id, filter, ctx.service.now());
      const changesAt = historyChangesAt(result);
      // An unclaimed gift turns expired with the clock alone, without any write, so the answer may
      // be kept only until the earliest such moment.
      if (changesAt !== null) ctx.keepAnswerUntil(changesAt);
      return { status: true, result };
    },
    {
      answer: historyAnswerSchema,
      // The key is the checked filter, so other body fields do not change it, and every unknown
      // filter_by yields "null".
      keptBy: (body) => String(historyFilter(body.filter_by)),
    },
  );

  /** The link a reminder carries: where the recipient gets the app. */
  registry.register('GET_KP_URL', (ctx) => ({
    status: true,
    url: downloadAddress(ctx),
  }));

  registry.register('REMOVE_CARD_FROM_EXCHANGE', async (ctx) => {
    const user = ctx.requireUser();
    const id = cardId(ctx.body.card_id);
    // An unreadable id skips the database and ends in the same refusal as a card that is not for
    // sale.
    const outcome =
      id === null
        ? 'not-for-sale'
        : await withdrawFromExchange(ctx.service.db, user.id, id, ctx.service.now());
    if (outcome !== 'withdrawn') return failure(T.NOT_FOR_SALE);
    ctx.request.log.info({ user: user.id, card: id }, 'gift card withdrawn from exchange');
    return { status: true, message: T.WITHDRAWN };
  });
}
