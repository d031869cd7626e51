/** The history's service calls, each turned into a plain value. */
import { _makePostRequest, _makePostRequestWithoutAuthentication } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, payloadText } from '../service/envelope';
import { sortedResult, type FilterKey, type HistoryResult } from './historyModel';

export type HistoryAnswer =
  { kind: 'answer'; ok: boolean; result: HistoryResult | null } | { kind: 'failed' };

/** The transactions under a filter, sorted newest first. */
export async function fetchTransactions(
  filter: FilterKey,
  userId: unknown,
): Promise<HistoryAnswer> {
  const result = await callService(
    _makePostRequest(ServiceEndpoints.GET_TRANSACTIONS, { filter_by: filter, user_id: userId }),
  );
  if (result.kind === 'failed') return { kind: 'failed' };
  return { kind: 'answer', ok: result.kind === 'ok', result: sortedResult(result.body.result) };
}

/** The link a reminder carries; the empty text when the service gave none or failed. */
export async function fetchReminderLink(phone: string): Promise<string> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.GET_KP_URL, { phone }),
  );
  return result.kind === 'failed' ? '' : payloadText(result.body, 'url');
}

/** Takes a card back from the exchange; true when the service did. */
export async function withdrawCard(
  userId: unknown,
  cardId: unknown,
  idempotencyKey?: string,
): Promise<boolean> {
  const result = await callService(
    _makePostRequest(
      ServiceEndpoints.REMOVE_CARD_FROM_EXCHANGE,
      { user_id: userId, card_id: cardId },
      { idempotencyKey },
    ),
  );
  return result.kind === 'ok';
}
