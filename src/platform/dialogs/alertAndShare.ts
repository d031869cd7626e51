/**
 * The alert and the share sheet. Metro picks alertAndShare.native.ts on the phones and
 * alertAndShare.web.ts in the browser; this base only fails, so that a platform without an
 * implementation is noticed at once.
 */
import type { AlertPort, SharePort } from './types';

function notImplemented(): never {
  throw new Error('Alerts and sharing are not implemented on this platform.');
}

export function platformAlert(): AlertPort {
  return { show: notImplemented };
}

export function platformShare(): SharePort {
  return { share: () => Promise.reject(new Error('Sharing is not implemented on this platform.')) };
}
