/**
 * The mailing-list request: sent without waiting; its answer and its failure are ignored.
 * `device_type` only after a log-in.
 */
import { _makePostRequestWithoutAuthentication } from '../service/ServiceClient';
import { ServiceEndpoints } from '../service/ServiceEndpoints';

export function addMailingListMember(userId: unknown, deviceType?: string): void {
  const body: Record<string, unknown> = { user_id: userId };
  if (deviceType !== undefined) body.device_type = deviceType;
  _makePostRequestWithoutAuthentication(ServiceEndpoints.ADD_MEMBER_MAILCHIMP, body).catch(
    () => undefined,
  );
}
