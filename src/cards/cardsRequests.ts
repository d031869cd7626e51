/** The card screens' service calls: adding a card and updating one. */
import { _makePostRequest } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';
import { callService } from '../service/envelope';
import { ERRORS } from '../text/MessageCatalogue';

/**
 * A problem always carries a message ready to show, so callers need not know why saving failed.
 */
export type SaveOutcome = { kind: 'ok' } | { kind: 'problem'; message: string };

/**
 * Takes a request its caller has already built, so both card calls share one mapping of results.
 */
async function save(request: ReturnType<typeof _makePostRequest>): Promise<SaveOutcome> {
  const result = await callService(request);
  if (result.kind === 'ok') return { kind: 'ok' };
  // Only a refusal brings the service's own message; any other failure gets the general network
  // text.
  return { kind: 'problem', message: result.kind === 'refused' ? result.message : ERRORS.NETWORK };
}

/** `ADD_CARD`. */
export function addCard(body: Record<string, unknown>, idempotencyKey?: string) {
  return save(_makePostRequest(ServiceEndpoints.ADD_CARD, body, { idempotencyKey }));
}

/** `UPDATE_CARD`. */
export function updateCard(body: Record<string, unknown>, idempotencyKey?: string) {
  return save(_makePostRequest(ServiceEndpoints.UPDATE_CARD, body, { idempotencyKey }));
}
