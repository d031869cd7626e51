/** The terms of KP Points (GET_KP_TERMS), shown by the checkout as HTML. */
import type { Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { KP_TERMS_HTML } from './messages';

export function kpTerms(ctx: EndpointContext): Envelope {
  ctx.requireUser();
  return { status: true, merchant_terms: KP_TERMS_HTML };
}
