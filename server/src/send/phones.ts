/**
 * Which phone numbers the service serves (VERIFY_PHONE): ten-digit North American numbers
 * with a plausible area code (first digit 2-9, not a service code such as 911), less a few
 * numbers refused on purpose, for tests of the refusal path.
 */
import type { Envelope } from '../envelope';
import { normalizePhone } from '../shared/gifts';
import type { EndpointContext } from '../registry';

/** Numbers that look right but are refused (listed in the README). */
export const REFUSED_TEST_NUMBERS: ReadonlySet<string> = new Set(['+12025550100', '+13125550100']);

function plausibleAreaCode(code: string): boolean {
  return /^[2-9]\d\d$/.test(code) && code.slice(1) !== '11';
}

/** "+1" and the ten digits when the service can serve the number; null otherwise. */
export function servablePhone(phone: unknown): string | null {
  const normal = normalizePhone(phone);
  if (normal === null) return null;
  const digits = normal.slice(2);
  if (!plausibleAreaCode(digits.slice(0, 3))) return null;
  return REFUSED_TEST_NUMBERS.has(normal) ? null : normal;
}

/** The recipient's number, and the sender's own when one was sent (true when none was). */
export function verifyPhone(ctx: EndpointContext): Envelope {
  const own = ctx.body.user_phone;
  const ownGiven = typeof own === 'string' && own.trim() !== '';
  return {
    status: true,
    valid_phone: servablePhone(ctx.body.phone) !== null,
    valid_user_phone: !ownGiven || servablePhone(own) !== null,
  };
}
