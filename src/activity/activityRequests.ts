/** The history's service calls, each turned into a plain value. */
import { _makePostRequest, _makePostRequestWithoutAuthentication } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService, payloadText } from '../service/envelope';
import { ERRORS } from '../text/MessageCatalogue';
import { sortedResult, type FilterKey, type HistoryResult } from './historyModel';

/** The list or the groups; otherwise the text that says why there are none. */
export type HistoryAnswer =
  { kind: 'ok'; result: HistoryResult } | { kind: 'not-loaded'; message: string };

const hasResult = (body: Record<string, unknown>) => sortedResult(body.result) !== null;

/** The transactions under a filter, sorted newest first. */
export async function fetchTransactions(
  filter: FilterKey,
  userId: unknown,
): Promise<HistoryAnswer> {
  const answer = await callService(
    _makePostRequest(ServiceEndpoints.GET_TRANSACTIONS, { filter_by: filter, user_id: userId }),
    ERRORS.NETWORK,
    hasResult,
  );
  if (answer.kind === 'failed') return { kind: 'not-loaded', message: ERRORS.NETWORK };
  if (answer.kind === 'refused') return { kind: 'not-loaded', message: answer.message };
  return { kind: 'ok', result: sortedResult(answer.body.result) ?? [] };
}

/** The link a reminder carries; the empty text when the service gave none or failed. */
export async function fetchReminderLink(phone: string): Promise<string> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.GET_KP_URL, { phone }),
  );
  return result.kind === 'failed' ? '' : payloadText(result.body, 'url');
}

/** Null when the service took the card back; otherwise the text that says why not. */
export async function withdrawCard(
  userId: unknown,
  cardId: unknown,
  idempotencyKey?: string,
): Promise<string | null> {
  const result = await callService(
    _makePostRequest(
      ServiceEndpoints.REMOVE_CARD_FROM_EXCHANGE,
      { user_id: userId, card_id: cardId },
      { idempotencyKey },
    ),
  );
  if (result.kind === 'ok') return null;
  return result.kind === 'refused' ? result.message : ERRORS.NETWORK;
}
