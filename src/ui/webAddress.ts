/**
 * The shared check for web addresses: http or https, a host name (or IP address), an
 * optional port, then path, query or fragment without blanks. It is meant to reject texts
 * that are plainly not web addresses, not to validate every detail.
 */
const LABEL = '[a-z0-9](?:[a-z0-9_-]*[a-z0-9])?';
const HOST = `(?:${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:.]+\\])`;
const WEB_ADDRESS = new RegExp(
  `^https?://(?:[^\\s/?#@]+@)?${HOST}(?::\\d{1,5})?(?:[/?#]\\S*)?$`,
  'i',
);

export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '' && WEB_ADDRESS.test(text);
}
